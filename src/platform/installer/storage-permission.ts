/*
 * Gives callers one shared permission layer and brings its port and implementations together under
 * a single import.
 */
import type { StoragePermissionPort } from './storage-permission-port';
import { WebStoragePermission } from './web-storage-permission';

export * from './storage-permission-port';
export * from './web-storage-permission';
export * from './fake-storage-permission';

/** The layer in use; tests put a fake in its place. */
export class StoragePermission {
  private static port: StoragePermissionPort | undefined;

  static get current(): StoragePermissionPort {
    // Assigned on the first read, so later reads return the same object until use replaces it.
    return (StoragePermission.port ??= new WebStoragePermission());
  }

  static use(port: StoragePermissionPort | undefined): void {
    StoragePermission.port = port;
  }
}
