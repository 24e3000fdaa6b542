import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { parseWebAddress } from '@/utils/helpers/webAddress';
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
  async canOpenUrl(url) {
    if (parseWebAddress(url) === null) return false;
    return Linking.canOpenURL(url);
  },
  async openUrl(url) {
    if (parseWebAddress(url) === null) throw new Error('Could not launch url');
    await Linking.openURL(url);
  },
};
