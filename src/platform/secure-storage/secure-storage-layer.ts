import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

/** The layer in use: the web one unless a test put a fake in its place. */
export class SecureStorageLayer {
  private static port: SecureStorage | undefined;

  static get current(): SecureStorage {
    return (SecureStorageLayer.port ??= new WebSecureStorage());
  }

  static use(port: SecureStorage | undefined): void {
    SecureStorageLayer.port = port;
  }
}
