export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The storage permissions a package download needs, and the app's settings page. */
export interface StoragePermissionPort {
  /** Status of the permission to manage all external storage, without asking. */
  manageExternalStorageStatus(): Promise<PermissionStatus>;
  requestManageExternalStorage(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}
