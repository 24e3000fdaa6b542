// What the web app's service worker keeps and answers (scripts/buildAppShell.ts writes them into it).
// It keeps the exported files only and answers nothing else: API answers, uploads and the server's
// own pages always go to the network.

/** Exported files kept for offline use: the page, its scripts, fonts and pictures. */
export const shellFilePatterns = ['**/*.{html,js,css,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'];

/** Never kept, though exported: the worker itself and the test harness's build note. */
export const shellFileIgnores = ['sw.js', '.e2e-port'];

/** Files whose name carries their content hash: their address alone tells versions apart. */
export const hashedFileName = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\d+x)?\.\w+)$/;

/**
 * Page addresses: `/` or `/<route>` with any query (`/lessonDetails?args=[3021,"C"]`). A route name
 * is one path segment without a dot; files and server paths are never pages.
 */
export const pageAddressAllowlist: RegExp[] = [/^\/(?:[A-Za-z][A-Za-z0-9_-]*)?(?:\?.*)?$/];

/** Server paths, also those that look like a page (`/api`, `/liveClass/join/...`). */
export const serverPathDenylist: RegExp[] = [/^\/(?:api|upload|assets|_expo)(?:[/?]|$)/, /^\/liveClass\//, /^\/appconfig\.xml/];

/**
 * Whether a navigation to `pathAndSearch` gets the kept index page, as the worker decides it
 * (Workbox's NavigationRoute: the denylist first, then the allowlist).
 */
export function fallsBackToIndex(pathAndSearch: string): boolean {
  if (serverPathDenylist.some((rule) => rule.test(pathAndSearch))) return false;
  return pageAddressAllowlist.some((rule) => rule.test(pathAndSearch));
}
