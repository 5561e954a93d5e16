export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The storage permissions a package download needs, and the app's settings page. */
export interface StoragePermissionPort {
  /** Status of the permission to manage all external storage, without asking. */
  manageExternalStorageStatus(): Promise<PermissionStatus>;
  requestManageExternalStorage(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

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

/** Answers as a test sets it and counts what was asked. */
export class FakeStoragePermission implements StoragePermissionPort {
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

/** The layer in use; tests put a fake in its place. */
export class StoragePermission {
  private static port: StoragePermissionPort | undefined;

  static get current(): StoragePermissionPort {
    return (StoragePermission.port ??= new WebStoragePermission());
  }

  static use(port: StoragePermissionPort | undefined): void {
    StoragePermission.port = port;
  }
}
