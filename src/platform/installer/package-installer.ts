/*
 * Holds the one installer that callers share, made on first use unless a test has set another.
 */
import type { PackageInstallerPort } from './package-installer-port';
import { WebPackageInstaller } from './web-package-installer';

export * from './package-installer-port';
export * from './web-package-installer';
export * from './fake-package-installer';

/** The layer in use; tests put a fake in its place. */
export class PackageInstaller {
  private static port: PackageInstallerPort | undefined;

  static get current(): PackageInstallerPort {
    return (PackageInstaller.port ??= new WebPackageInstaller());
  }

  static use(port: PackageInstallerPort | undefined): void {
    // Passing undefined drops the held installer, and the next read of current makes a new web
    // one.
    PackageInstaller.port = port;
  }
}
