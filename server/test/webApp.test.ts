/*
 * Tests the server when it also hosts an exported web app, so that pages, bundles and API routes
 * share one origin. A tiny build is written to a temporary directory and passed to the server as
 * its web root. A table of addresses then checks which side answers, with what type and how long
 * it may be cached, and a last test checks the security headers of the page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startServer } from './helpers';

// A small exported web app: its page, a hashed bundle and an asset under /assets/.
function webBuild(): string {
  // The directory must be complete before the server starts, which holds because the call sits in
  // the arguments of `startServer`.
  const root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets/assets/images'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  // The content is not a real picture, so the image/png expected below can only come from the file
  // extension.
  writeFileSync(path.join(root, 'assets/assets/images/logo.abc.png'), 'png');
  writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Student LMS"}');
  // Registered while the suite is being built, so the directory stays until the suite's tests are
  // done.
  after(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

describe('the web app on the API origin', async () => {
  const { app } = await startServer({ webRoot: webBuild() });

  it('serves the page, its files and the API side by side', async () => {
    // No file backs /dashboard, yet it gets the page so that the app can route it, while a missing
    // bundle must get a JSON 404: HTML in place of a script would fail confusingly in the browser.
    // Names that change with their content may be cached for good; the page, worker and manifest
    // keep their names and must be checked again.
    const rows = [
      { name: 'the page', url: '/', status: 200, type: /text\/html/, cache: 'no-cache' },
      { name: 'a page address the app owns', url: '/dashboard', status: 200, type: /text\/html/, cache: 'no-cache' },
      { name: 'a hashed bundle', url: '/_expo/static/js/web/index-abc.js', status: 200, type: /javascript/, cache: 'immutable' },
      { name: 'an exported asset', url: '/assets/assets/images/logo.abc.png', status: 200, type: /image\/png/, cache: 'immutable' },
      // A browser looks for a new version of the offline shell on every visit: the worker is never kept.
      { name: 'the offline shell\'s worker', url: '/sw.js', status: 200, type: /javascript/, cache: 'no-cache' },
      { name: 'the install manifest', url: '/manifest.webmanifest', status: 200, type: /manifest\+json/, cache: 'no-cache' },
      { name: 'the version file stays the API\'s', url: '/appconfig.xml', status: 200, type: /xml/, cache: null },
      { name: 'an unknown API address', url: '/api/nothing/here', status: 404, type: /json/, cache: null },
      { name: 'a missing file', url: '/_expo/static/js/web/gone.js', status: 404, type: /json/, cache: null },
    ];
    for (const row of rows) {
      const answer = await app.inject({ method: 'GET', url: row.url });
      assert.equal(answer.statusCode, row.status, row.name);
      assert.match(String(answer.headers['content-type']), row.type, row.name);
      // A null `cache` leaves the header unchecked. Otherwise the word only has to occur in it, so
      // further directives are allowed.
      if (row.cache) assert.match(String(answer.headers['cache-control']), new RegExp(row.cache), row.name);
    }
  });

  it('sends the page with its Content-Security-Policy', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
  });
});
