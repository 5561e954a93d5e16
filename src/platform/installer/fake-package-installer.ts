/*
 * Keeps saved packages in memory and logs the paths handed over for installation, without checking
 * that they were saved.
 */
import { PackageInstallerPort } from './package-installer-port';

/** Records saved packages and install requests, for tests. */
export class FakePackageInstaller implements PackageInstallerPort {
  readonly saved = new Map<string, Uint8Array>();
  readonly installed: string[] = [];
  failSave: Error | null = null;
  installs = true;

  async savePackage(fileName: string, bytes: Uint8Array): Promise<string> {
    // Thrown before the map is touched, so a refused save stores nothing.
    if (this.failSave) throw this.failSave;
    this.saved.set(fileName, bytes);
    return `/storage/${fileName}`;
  }

  async install(path: string): Promise<void> {
    this.installed.push(path);
  }
}
