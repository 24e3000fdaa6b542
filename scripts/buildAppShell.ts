/**
 * After a web export: writes the service worker (DIST/sw.js) that keeps the exported files for
 * offline use (src/platform/appShell.web.ts registers it). It keeps nothing else: no API answer, no
 * upload, no server page. Rules: src/platform/appShellRules.ts.
 *
 *   tsx scripts/buildAppShell.ts DIST
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

import {
  hashedFileName,
  pageAddressAllowlist,
  serverPathDenylist,
  shellFileIgnores,
  shellFilePatterns,
} from '../src/platform/appShellRules';

export const SHELL_WORKER = 'sw.js';

/** Larger than any exported file (the PDF reader's parser is about 1.3 MB): a shell with a file left out would fetch it from whichever version the server holds. */
const LARGEST_FILE = 8 * 1024 * 1024;

export async function buildAppShell(dist: string): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: shellFilePatterns,
    globIgnores: shellFileIgnores,
    swDest: path.join(dist, SHELL_WORKER),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    dontCacheBustURLsMatching: hashedFileName,
    // A new version waits for the page to ask (the update banner); the first one takes the page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: pageAddressAllowlist,
    navigateFallbackDenylist: serverPathDenylist,
  });
  if (warnings.length > 0) throw new Error(`the offline shell is incomplete:\n${warnings.join('\n')}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: tsx scripts/buildAppShell.ts DIST');
    process.exit(2);
  }
  buildAppShell(path.resolve(dist)).then(
    ({ files, bytes }) => console.log(`offline shell: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
