/**
 * After `expo export --platform web`: the chunk of modules that several on-demand screens share
 * (`__common`) is not needed to show the sign-in form, so the page only names it, and the app loads
 * it before the first on-demand screen (src/platform/deferredChunks.web.ts); the page also names the
 * rest of the app's file (`ContinuedApp`), so that a start needing both asks for them together. Then the offline
 * shell's service worker is written from the finished files (scripts/buildAppShell.ts).
 *
 *   tsx scripts/finishWebExport.ts DIST
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildAppShell } from './buildAppShell';

export const COMMON_CHUNK_META = 'deferred-common-chunk';
export const APP_CHUNK_META = 'deferred-app-chunk';
/** The file Metro makes of src/firstPage/ContinuedApp.tsx. */
const appChunk = /^ContinuedApp-[0-9a-f]+\.js$/;

export function finishWebExport(dist: string): void {
  const file = path.join(dist, 'index.html');
  const page = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
  const match = tag.exec(page);
  if (!match) return; // nothing shared, or already done
  const folder = path.posix.dirname(match[1]!);
  const app = readdirSync(path.join(dist, folder)).find((name) => appChunk.test(name));
  if (!app) throw new Error(`no ContinuedApp chunk in ${folder}: was src/firstPage/ContinuedApp.tsx renamed?`);
  const metas = [
    `<meta name="${COMMON_CHUNK_META}" content="${match[1]}" />`,
    `<meta name="${APP_CHUNK_META}" content="${folder}/${app}" />`,
  ];
  writeFileSync(file, page.replace(tag, '').replace('</head>', `  ${metas.join('\n  ')}\n  </head>`));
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
