/** Saving a downloaded application package and handing it to the system's installer. */
export interface PackageInstallerPort {
  /** Writes the package into the app's external storage; resolves with its path. */
  savePackage(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Starts the system's installation of a saved package; its outcome is not reported. */
  install(path: string): Promise<void>;
  /** False where `install` can only open the saved file and the user installs it. */
  readonly installs: boolean;
}
