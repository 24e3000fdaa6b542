import { parseWebAddress } from '@/utils/helpers/webAddress';

/**
 * Whether the web view may load `url`: the page itself only on the trusted origin, frames inside
 * it on any http(s) address (they get no camera or microphone), and nothing else (intent:, file:,
 * javascript:, data:, other apps' schemes).
 */
export function mayLoadInWebView(url: string, isTopFrame: boolean | undefined, trustedOrigin: string): boolean {
  if (url === 'about:blank') return isTopFrame === false;
  const address = parseWebAddress(url);
  if (address === null) return false;
  return isTopFrame === false || address.origin === trustedOrigin;
}

/** The iframe `allow` list: device and media features for the trusted origin only. */
export function frameAllowList(trustedOrigin: string): string {
  return ['camera', 'microphone', 'autoplay', 'fullscreen'].map((feature) => `${feature} ${trustedOrigin}`).join('; ');
}
