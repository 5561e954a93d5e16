import { ApiClient } from '../core/network/api-client';
import { SafeCall } from '../core/network/safe-call';
import { DeepLinkRepository } from '../services/deeplink/deep-link-repository';
import { DeepLinkService } from '../services/deeplink/deep-link-service';
import { SplashService } from '../view/account/splash-service';
import { RemoteConfigService } from './remote-config-service';
import { serviceLocator } from './service-locator';

/**
 * The services every start needs: the transport, the remote configuration, the deep links
 * and the start page's own. Registered at start; nothing is built here.
 */
export function registerStartDependencies(): void {
  serviceLocator.registerLazySingleton(ApiClient, () => new ApiClient());
  serviceLocator.registerFactory(SafeCall, () => new SafeCall());
  serviceLocator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  serviceLocator.registerLazySingleton(
    DeepLinkService,
    () => new DeepLinkService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(SplashService, () => new SplashService());
  serviceLocator.registerFactory(
    DeepLinkRepository,
    () => new DeepLinkRepository(serviceLocator.get(DeepLinkService), serviceLocator.get(SafeCall)),
  );
}
