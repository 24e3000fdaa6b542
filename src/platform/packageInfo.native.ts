import * as Application from 'expo-application';
import type { PackageInfoSource } from './packageInfo';

export const packageInfo: PackageInfoSource = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
