import { parseWebAddress } from '@/utils/helpers/webAddress';
import type { Links } from './links';

// Browsers have no app store page or app settings page: open the store listing in a new tab,
// and tell the student where site permissions live.
export const links: Links = {
  async openStorePage(packageName) {
    window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`, '_blank', 'noopener');
  },
  async openAppSettings() {
    window.alert('Allow the camera and microphone for this site in your browser settings, then try again.');
  },
  // Every browser opens web addresses; a new tab with noopener gets no handle on this page.
  async canOpenUrl(url) {
    return parseWebAddress(url) !== null;
  },
  async openUrl(url) {
    if (parseWebAddress(url) === null) throw new Error('Could not launch url');
    window.open(url, '_blank', 'noopener');
  },
};
