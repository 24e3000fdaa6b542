import type { Links } from '@/platform/links';

export const openedLinks: string[] = [];
/** Addresses the fake reports as not openable (as a phone without a handler would). */
export const unopenableLinks = new Set<string>();
/** Every address asked about with `canOpenUrl`, in order. */
export const checkedLinks: string[] = [];

export const links: Links = {
  async openStorePage(packageName) {
    openedLinks.push(`store:${packageName}`);
  },
  async openAppSettings() {
    openedLinks.push('settings');
  },
  async canOpenUrl(url) {
    checkedLinks.push(url);
    return !unopenableLinks.has(url);
  },
  async openUrl(url) {
    openedLinks.push(url);
  },
};
