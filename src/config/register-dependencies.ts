import { ApiClient } from '../core/network/api-client';
import { SafeCall } from '../core/network/safe-call';
import { DeepLinkRepository } from '../services/deeplink/deep-link-repository';
import { DeepLinkService } from '../services/deeplink/deep-link-service';
import { RemoteConfigService } from './remote-config-service';
import { serviceLocator } from './service-locator';

/**
 * Fills the service locator once at start. Services are lazy singletons; repositories
 * and helpers are factories, each repository with its own SafeCall. Nothing is built here.
 */
export function registerDependencies(): void {
  serviceLocator.registerLazySingleton(ApiClient, () => new ApiClient());
  serviceLocator.registerFactory(SafeCall, () => new SafeCall());
  serviceLocator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  serviceLocator.registerLazySingleton(
    DeepLinkService,
    () => new DeepLinkService(serviceLocator.get(ApiClient)),
  );
  serviceLocator.registerFactory(
    DeepLinkRepository,
    () => new DeepLinkRepository(serviceLocator.get(DeepLinkService), serviceLocator.get(SafeCall)),
  );
}
