import * as Application from 'expo-application';
import Constants from 'expo-constants';

interface PackageInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

let packageInfo: PackageInfo | null = null;

// The browser has no installed package: the app's own configuration names the Android package it stands for. Web
// builds drop the "android" section of that configuration, so "extra" repeats the package name and build number.
function readPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    version: Application.nativeApplicationVersion || config?.version || '',
    buildNumber:
      Application.nativeBuildVersion || String(config?.android?.versionCode ?? config?.extra?.androidVersionCode ?? ''),
    packageName: Application.applicationId || config?.android?.package || String(config?.extra?.androidPackage ?? ''),
  };
}

/** The application's version, build number and package name, read once per run. */
export class PackageInfoUtil {
  private static get _info(): PackageInfo {
    return (packageInfo ??= readPackageInfo());
  }

  static getVersion(): string {
    return PackageInfoUtil._info.version;
  }

  static getBuildNumber(): string {
    return PackageInfoUtil._info.buildNumber;
  }

  static getPackageName(): string {
    return PackageInfoUtil._info.packageName;
  }
}
