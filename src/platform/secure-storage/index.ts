import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

export type { SecureStorage } from './secure-storage';
export { WebSecureStorage } from './web-secure-storage';
export { FakeSecureStorage } from './fake-secure-storage';

let factory: () => SecureStorage = () => new WebSecureStorage();
let instance: SecureStorage | undefined;

/** The process's secure storage (the web one unless a test handed in another). */
export function secureStorage(): SecureStorage {
  return (instance ??= factory());
}

/** Tests hand in a fake; the next use builds it. */
export function setSecureStorageFactory(next: () => SecureStorage): void {
  factory = next;
  instance = undefined;
}
