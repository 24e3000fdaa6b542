import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, notShown, press, shows, signInThroughForm } from '../harness/ui';
import { BUILD_MARKER, nextBuildOf } from '../harness/webBuild';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const NEW_VERSION = 'A new version is available.';

/** Every file of an exported build, by its address. */
function addressesOf(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? addressesOf(full, `${prefix}/${name}`) : [`${prefix}/${name}`];
  });
}

/** What the page's caches hold, as addresses. */
const cachedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(request.url);
    }
    return out;
  });

async function waitForWorkerControl(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WAIT * 2 });
  } catch {
    throw new Error(`no service worker took the page within ${(WAIT * 2) / 1000} s`);
  }
}

const marker = (page: Page): Promise<unknown> =>
  page.evaluate((name) => (globalThis as unknown as Record<string, unknown>)[name], BUILD_MARKER);

/**
 * The offline shell: the exported app opens without a network once its worker has it, and a newly
 * deployed version waits for the student's Reload, the page running one version's files throughout.
 */
export const updateJourney: Journey = {
  name: 'update',
  timeoutMs: 240_000,
  async run({ page, step, appUrl, apiUrl, build, note }) {
    const appOrigin = new URL(appUrl).origin;
    // A file the running version asks for and the server lacks would mean two versions mixed.
    const missing: string[] = [];
    page.on('response', (res) => {
      if (res.url().startsWith(appOrigin) && res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
    });
    const noneMissing = () => {
      if (missing.length > 0) throw new Error(`the app's origin answered:\n${missing.join('\n')}`);
    };
    const nextDir = mkdtempSync(path.join(tmpdir(), 'e2e-next-build-'));
    const exported = addressesOf(build.dir);

    try {
      await step('worker-in-control', async () => {
        await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
        await shows(page, 'Sign In', WAIT * 2);
        await waitForWorkerControl(page);
      });

      await step('kept-files', async () => {
        const kept = (await cachedAddresses(page)).map((url) => new URL(url));
        const foreign = kept.filter((url) => url.origin !== appOrigin || !exported.includes(url.pathname));
        if (foreign.length > 0) throw new Error(`kept beyond the exported files: ${foreign.map(String).join(', ')}`);
        const keptPaths = new Set(kept.map((url) => url.pathname));
        const needed = exported.filter((p) => /\.(js|ttf|png|jpg|html|webmanifest)$/.test(p) && p !== '/sw.js');
        const left = needed.filter((p) => !keptPaths.has(p));
        if (left.length > 0) throw new Error(`not kept for offline use: ${left.join(', ')}`);
        note(`kept ${kept.length} files for offline use`);
      });

      await step('installable', async () => {
        const cdp = await page.context().newCDPSession(page);
        const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
        if (!manifest.url.endsWith('/manifest.webmanifest')) throw new Error(`the page links no manifest (${manifest.url})`);
        if (manifest.errors.length > 0) throw new Error(`manifest errors: ${manifest.errors.map((e) => e.message).join('; ')}`);
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        // The journeys' browser contexts are private windows, where nothing installs.
        const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
        if (errors.length > 0) throw new Error(`not installable: ${errors.join(', ')}`);
        await cdp.detach();
      });

      await step('opens-offline', async () => {
        await page.context().setOffline(true);
        await page.reload({ waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
        await shows(page, 'Sign In', WAIT * 2);
      });

      await step('on-demand-screen-offline', async () => {
        // An on-demand screen comes from the kept files too.
        await press(page, 'Forgot Password?');
        await shows(page, 'Back to Login');
        await page.context().setOffline(false);
        noneMissing();
      });

      const next = `next-${Date.now()}`;
      await step('new-version-offered', async () => {
        await nextBuildOf(build.dir, nextDir, next);
        build.deploy(nextDir);
        // The student comes back: the page still opens the version it has, and offers the new one.
        await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
        await shows(page, 'Sign In', WAIT * 2);
        await shows(page, NEW_VERSION, WAIT * 2);
        if ((await marker(page)) !== undefined) throw new Error('the new version ran before Reload was pressed');
        // Its on-demand screens are still its own, though the server now holds the new version.
        await press(page, 'Forgot Password?');
        await shows(page, 'Back to Login');
        await shows(page, NEW_VERSION);
        noneMissing();
      });

      await step('reloaded-into-new-version', async () => {
        await page.getByRole('button', { name: 'Reload', exact: true }).click({ timeout: WAIT });
        try {
          await page.waitForFunction((name) => (globalThis as unknown as Record<string, unknown>)[name] !== undefined, BUILD_MARKER, {
            timeout: WAIT * 2,
          });
        } catch {
          throw new Error('Reload did not bring the new version');
        }
        if ((await marker(page)) !== next) throw new Error(`the page runs build ${String(await marker(page))}, expected ${next}`);
        // The reload reopens the page the student was on.
        await shows(page, 'Back to Login', WAIT * 2);
        await notShown(page, NEW_VERSION);
      });

      await step('new-version-signed-in', async () => {
        await signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD);
        if ((await marker(page)) !== next) throw new Error('the page left the new version');
        const kept = await cachedAddresses(page);
        const answers = kept.filter((url) => url.startsWith(apiUrl) || new URL(url).pathname.startsWith('/api/'));
        if (answers.length > 0) throw new Error(`API answers were kept: ${answers.join(', ')}`);
        noneMissing();
      });
    } finally {
      await page.context().setOffline(false);
      build.deploy(build.dir);
      rmSync(nextDir, { recursive: true, force: true });
    }
  },
};
