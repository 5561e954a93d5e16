export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  fromPlatform(): Promise<PackageInfo>;
}

/** The web build knows its version from the package it was built from. */
export const webPackageInfo: PackageInfoPort = {
  async fromPlatform() {
    return {
      appName: 'Field Checklist',
      packageName: 'field-checklist',
      version: __APP_VERSION__,
      buildNumber: '1',
    };
  },
};
