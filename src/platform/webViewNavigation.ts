import { parseWebAddress } from '@/utils/helpers/webAddress';

/** One navigation as react-native-webview reports it to `onShouldStartLoadWithRequest`. */
export type Navigation = {
  url: string;
  /** false for frames inside the page; undefined where the platform does not say. */
  isTopFrame?: boolean;
  /** iOS only: "click" for a link the user followed; Android does not say. */
  navigationType?: string;
};

/** Load it in the view, or not; when not, perhaps offer it to the browser (after asking the user). */
export type NavigationDecision = { load: boolean; offerOutside: string | null };

export type WebViewRules = {
  /** What the view itself shows (the document, the embed page). */
  ownPage: (url: string) => boolean;
  /** Whether frames inside the page may load plain https pages (the embed's own frames). */
  httpsFrames: boolean;
};

const REFUSE: NavigationDecision = { load: false, offerOutside: null };

/**
 * Every navigation of a web view comes here (the view's origin allow-list is "*", so the system
 * opener never sees one first). The view loads its own page only; a link the user followed to an
 * https page may be offered to the browser; tel:, intent:, file:, data: and all else go nowhere,
 * and neither do navigations the user did not start (a meta refresh, a frame).
 */
export function decideNavigation(nav: Navigation, rules: WebViewRules): NavigationDecision {
  if (nav.isTopFrame === false) {
    if (nav.url === 'about:blank') return { load: true, offerOutside: null };
    return { load: rules.httpsFrames && parseWebAddress(nav.url)?.scheme === 'https', offerOutside: null };
  }
  if (rules.ownPage(nav.url)) return { load: true, offerOutside: null };
  const userFollowed = nav.navigationType === undefined || nav.navigationType === 'click';
  if (userFollowed && parseWebAddress(nav.url)?.scheme === 'https') return { load: false, offerOutside: nav.url };
  return REFUSE;
}

/** The document view shows one HTML text, which the platform reports as about:blank. */
export const documentRules: WebViewRules = { ownPage: (url) => url === 'about:blank', httpsFrames: false };

export const EMBED_ORIGINS = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

/**
 * Whether the path (after the origin) is an embed page once resolved as the browser will: "." and
 * ".." segments, also escaped, and backslashes, so that "/embed/../watch" is not taken for one.
 */
function isEmbedPath(rest: string): boolean {
  const segments: string[] = [];
  for (const raw of rest.split(/[?#]/, 1)[0]!.replace(/\\/g, '/').split('/').slice(1)) {
    const segment = raw.replace(/%2e/gi, '.');
    if (segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments[0] === 'embed' && (segments[1] ?? '') !== '';
}

/** The YouTube view shows the embed page of a video; the player's own frames may load. */
export const youtubeRules: WebViewRules = {
  ownPage: (url) => {
    const address = parseWebAddress(url);
    return address !== null && EMBED_ORIGINS.includes(address.origin) && isEmbedPath(url.slice(address.origin.length));
  },
  httpsFrames: true,
};
