import { PermissionStatus, StoragePermissionPort } from './storage-permission-port';

/** A browser keeps the app's files in its own storage and asks no permission for that. */
export class WebStoragePermission implements StoragePermissionPort {
  async manageExternalStorageStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestManageExternalStorage(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestStorage(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
