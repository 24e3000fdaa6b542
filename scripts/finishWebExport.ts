/**
 * After `expo export --platform web`: the chunk of modules that several on-demand screens share
 * (`__common`) is not needed to show the sign-in form, so the page only names it, and the app loads
 * it before the first on-demand screen (src/platform/deferredChunks.web.ts). Then the offline
 * shell's service worker is written from the finished files (scripts/buildAppShell.ts).
 *
 *   tsx scripts/finishWebExport.ts DIST
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildAppShell } from './buildAppShell';

export const COMMON_CHUNK_META = 'deferred-common-chunk';

export function finishWebExport(dist: string): void {
  const file = path.join(dist, 'index.html');
  const page = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
  const match = tag.exec(page);
  if (!match) return; // nothing shared, or already done
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${match[1]}" />`;
  writeFileSync(file, page.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
}

/** Every step after a web export, in order: the worker keeps the page as the first step leaves it. */
export async function completeWebExport(dist: string): Promise<void> {
  finishWebExport(dist);
  await buildAppShell(dist);
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: tsx scripts/finishWebExport.ts DIST');
    process.exit(2);
  }
  completeWebExport(path.resolve(dist)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
