/*
 * Tests two halves of one arrangement together: the export step that rewrites `index.html`, and
 * the browser code that later reads the names of the remaining bundles from that page.
 * `exportedPage` makes a tiny export on disk and returns the rewritten page. That page is loaded
 * into jsdom and made the global document before `preloadRestOfApp` runs.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { finishWebExport } from '../../../scripts/finishWebExport';
import { preloadRestOfApp } from '@/platform/deferredChunks.web';

const WEB = '/_expo/static/js/web';
const COMMON = `${WEB}/__common-0123abcd.js`;
const APP = `${WEB}/ContinuedApp-4567ef01.js`;

function exportedPage(files: string[]): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  for (const file of files) writeFileSync(path.join(dist, file), '');
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><title>x</title></head><body><script src="${COMMON}" defer></script><script src="${WEB}/index-89ab.js" defer></script></body></html>`,
  );
  try {
    // May throw, as the last test expects. The `finally` removes the temporary folder in that case
    // too.
    finishWebExport(dist);
    return readFileSync(path.join(dist, 'index.html'), 'utf8');
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

describe('the rest of the app after the first page', () => {
  afterEach(() => {
    // The document is a global that outlives a test, so it is removed before the next one starts.
    delete (globalThis as { document?: unknown }).document;
  });

  it('is named by the exported page and then fetched side by side, once, by the page', () => {
    const page = exportedPage([COMMON, APP]);
    expect(page).not.toContain(`<script src="${COMMON}"`);
    const { document } = new JSDOM(page).window;
    Object.assign(globalThis, { document });

    // Called twice on purpose: the list below must still hold two links, not four.
    preloadRestOfApp();
    preloadRestOfApp();
    const preloads = [...document.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('href')]);
    expect(preloads).toEqual([
      ['script', COMMON],
      ['script', APP],
    ]);
  });

  it('fails the export when the rest of the app has no file of its own', () => {
    // Without a `ContinuedApp` file the page could not name the rest of the app, so the export has
    // to stop here.
    expect(() => exportedPage([COMMON])).toThrow(/no ContinuedApp chunk/);
  });
});
