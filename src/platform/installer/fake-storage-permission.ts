/*
 * Answers permission questions from separate fields, all granted at first, and counts how often
 * the settings page was asked for.
 */
import { PermissionStatus, StoragePermissionPort } from './storage-permission-port';

/** Answers as a test sets it and counts what was asked. */
export class FakeStoragePermission implements StoragePermissionPort {
  /**
   * Independent of the two request answers: a granted request leaves it as it is, so a test
   * changes it itself.
   */
  status: PermissionStatus = 'granted';
  manageAnswer: PermissionStatus = 'granted';
  storageAnswer: PermissionStatus = 'granted';
  settingsOpened = 0;

  async manageExternalStorageStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestManageExternalStorage(): Promise<PermissionStatus> {
    return this.manageAnswer;
  }

  async requestStorage(): Promise<PermissionStatus> {
    return this.storageAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
