import { ApiClient } from '../core/network/api-client';
import { SafeCall } from '../core/network/safe-call';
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
}
