import { FilesLayer } from '../files/files-layer';
import type { FilesPort } from '../files/files';

/** Saving a downloaded application package and handing it to the system's installer. */
export interface PackageInstallerPort {
  /** Writes the package into the app's external storage; resolves with its path. */
  savePackage(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Starts the system's installation of a saved package; its outcome is not reported. */
  install(path: string): Promise<void>;
}

/**
 * A browser cannot install a package: the package is kept in the documents store, which
 * saves it to the device as a download, and "installing" opens that saved file, leaving
 * the installation to the user.
 */
export class WebPackageInstaller implements PackageInstallerPort {
  constructor(private readonly files: () => FilesPort = () => FilesLayer.current) {}

  async savePackage(fileName: string, bytes: Uint8Array): Promise<string> {
    await this.files().write(fileName, bytes);
    return fileName;
  }

  async install(path: string): Promise<void> {
    await this.files().open(path);
  }
}

/** Records saved packages and install requests, for tests. */
export class FakePackageInstaller implements PackageInstallerPort {
  readonly saved = new Map<string, Uint8Array>();
  readonly installed: string[] = [];
  failSave: Error | null = null;

  async savePackage(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failSave) throw this.failSave;
    this.saved.set(fileName, bytes);
    return `/storage/${fileName}`;
  }

  async install(path: string): Promise<void> {
    this.installed.push(path);
  }
}

/** The layer in use; tests put a fake in its place. */
export class PackageInstaller {
  private static port: PackageInstallerPort | undefined;

  static get current(): PackageInstallerPort {
    return (PackageInstaller.port ??= new WebPackageInstaller());
  }

  static use(port: PackageInstallerPort | undefined): void {
    PackageInstaller.port = port;
  }
}
