import { registerFeatureDependencies } from './feature-dependencies';
import { registerStartDependencies } from './start-dependencies';

/**
 * Fills the service locator with everything at once: the start's services, then every
 * feature's. The app registers the start's at start and the features' with their first
 * page; tests and the kit's harness register all.
 */
export function registerDependencies(): void {
  registerStartDependencies();
  registerFeatureDependencies();
}
