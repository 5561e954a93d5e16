import { FilesLayer } from '../files/files-layer';
import type { FilesPort } from '../files/files';
import { PackageInstallerPort } from './package-installer-port';

/**
 * A browser cannot install a package: the package is kept in the documents store, which
 * saves it to the device as a download, and "installing" opens that saved file, leaving
 * the installation to the user.
 */
export class WebPackageInstaller implements PackageInstallerPort {
  readonly installs = false;

  constructor(private readonly files: () => FilesPort = () => FilesLayer.current) {}

  async savePackage(fileName: string, bytes: Uint8Array): Promise<string> {
    await this.files().write(fileName, bytes);
    return fileName;
  }

  async install(path: string): Promise<void> {
    await this.files().open(path);
  }
}
