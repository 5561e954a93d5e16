import type { RemoteConfigPort } from './remote-config-port';

/**
 * The layer in use. Start-up installs the web one with the build's address; tests put a
 * fake in. Read before either happened, it fails (the remote-config service logs that).
 */
export class RemoteConfig {
  private static port: RemoteConfigPort | undefined;

  static get current(): RemoteConfigPort {
    if (!RemoteConfig.port) throw new Error('No remote configuration is installed');
    return RemoteConfig.port;
  }

  static use(port: RemoteConfigPort | undefined): void {
    RemoteConfig.port = port;
  }
}
