import type { Links } from '../links';

export const openedLinks: string[] = [];

export const links: Links = {
  async openStorePage(packageName) {
    openedLinks.push(`store:${packageName}`);
  },
  async openAppSettings() {
    openedLinks.push('settings');
  },
  async openUrl(url) {
    openedLinks.push(url);
  },
};
