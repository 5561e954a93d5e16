/*
 * Checks the registry on locators of its own, so nothing here touches the shared serviceLocator.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './service-locator';

class Service {}
class Repository {
  constructor(readonly service: Service) {}
}

describe('ServiceLocator', () => {
  it('builds lazy singletons once, on first lookup, and factories on every lookup', () => {
    const locator = new ServiceLocator();
    const build = vi.fn(() => new Service());
    locator.registerLazySingleton(Service, build);
    // Each repository build looks the service up again; both get the one instance, which is why
    // build runs once for two lookups.
    locator.registerFactory(Repository, () => new Repository(locator.get(Service)));
    expect(build).not.toHaveBeenCalled();

    const a = locator.get(Repository);
    const b = locator.get(Repository);
    expect(a).not.toBe(b);
    expect(a.service).toBe(b.service);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('refuses a type that is not registered', () => {
    expect(() => new ServiceLocator().get(Service)).toThrow(/not registered/);
  });
});
