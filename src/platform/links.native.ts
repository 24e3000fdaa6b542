import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { Links } from './links';

export const links: Links = {
  async openStorePage(packageName) {
    const url =
      Platform.OS === 'ios'
        ? `itms-apps://apps.apple.com/app/${encodeURIComponent(packageName)}`
        : `market://details?id=${encodeURIComponent(packageName)}`;
    await Linking.openURL(url);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
