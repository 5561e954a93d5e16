import { ApiClient } from '../core/network/api-client';
import { SafeCall } from '../core/network/safe-call';
import { DeepLinkRepository } from '../services/deeplink/deep-link-repository';
import { DeepLinkService } from '../services/deeplink/deep-link-service';
import { SplashService } from '../view/account/splash-service';
import { TelegramRepository } from '../view/account/telegram-repository';
import { TelegramService } from '../view/account/telegram-service';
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
  serviceLocator.registerFactory(SplashService, () => new SplashService());
  serviceLocator.registerFactory(
    DeepLinkRepository,
    () => new DeepLinkRepository(serviceLocator.get(DeepLinkService), serviceLocator.get(SafeCall)),
  );
  serviceLocator.registerLazySingleton(TelegramService, () => new TelegramService());
  serviceLocator.registerFactory(
    TelegramRepository,
    () => new TelegramRepository(serviceLocator.get(TelegramService), serviceLocator.get(SafeCall)),
  );
}
