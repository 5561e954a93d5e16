/*
 * Builds one remote configuration on first use and shares it with later callers, until
 * `setRemoteConfigFactory` replaces the factory.
 */
import { AppConfig } from '../../config/app-config';
import type { RemoteConfigPort } from './remote-config';
import { WebRemoteConfig } from './web-remote-config';

export type { RemoteConfigPort, RemoteValue, RemoteConfigSettings } from './remote-config';
export { remoteValue } from './remote-config';
export { WebRemoteConfig } from './web-remote-config';
export { FakeRemoteConfig } from './fake-remote-config';

/**
 * The address is passed as a function, so it is read at fetch time rather than here.
 */
let factory: () => RemoteConfigPort = () => new WebRemoteConfig(() => AppConfig.remoteConfigUrl);
let instance: RemoteConfigPort | undefined;

/** The process's remote configuration (the web one unless a test handed in another). */
export function remoteConfig(): RemoteConfigPort {
  return (instance ??= factory());
}

export function setRemoteConfigFactory(next: () => RemoteConfigPort): void {
  factory = next;
  // Makes the next `remoteConfig()` call the new factory; references already handed out keep the
  // old instance.
  instance = undefined;
}
