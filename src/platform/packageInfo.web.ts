import Constants from 'expo-constants';
import type { PackageInfoSource } from './packageInfo';

// The browser has no installed package: the description comes from the app config.
export const packageInfo: PackageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? config?.slug ?? '',
      buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
    };
  },
};
