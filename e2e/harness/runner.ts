import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Site = {
  /** The exported web app. */
  appUrl: string;
  /** The demo API, as the bundle was built to reach it. */
  apiUrl: string;
  /** The exported build the app is served from, and a way to serve another in its place (a deployment). */
  build: { dir: string; deploy: (dir: string) => void };
};

export type JourneyContext = Site & {
  page: Page;
  /** Runs one step, then screenshots the page as <journey>-<NN>-<name>.png. */
  step: (name: string, action: () => Promise<void>) => Promise<void>;
  note: (message: string) => void;
};

export type Journey = { name: string; timeoutMs?: number; run: (ctx: JourneyContext) => Promise<void> };

export type JourneyResult = { name: string; ok: boolean; ms: number; error?: string; notes: string[] };

const DEFAULT_TIMEOUT_MS = 180_000;

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Reports every Content-Security-Policy violation of the app's own page (not of frames inside it or other sites). */
async function watchContentPolicy(context: BrowserContext, violations: string[], appOrigin: string): Promise<void> {
  await context.exposeBinding('__cspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript((origin: string) => {
    if (window !== window.top || location.origin !== origin) return;
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation: (text: string) => void }).__cspViolation;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} (${e.sourceFile || 'page'}:${e.lineNumber})`);
    });
  }, appOrigin);
}

/** Watches one page for what a person would never see but a fault leaves behind. */
function watch(page: Page, apiUrl: string, notes: string[]) {
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') notes.push(`console error: ${msg.text()}`);
  });
  page.on('requestfailed', (req) => {
    const why = req.failure()?.errorText ?? 'failed';
    // A navigation or reload cancels what was in flight; that is no fault.
    if (why !== 'net::ERR_ABORTED') notes.push(`request failed: ${req.method()} ${req.url()} (${why})`);
  });
  page.on('response', (res) => {
    if (res.url().startsWith(apiUrl) && res.status() >= 400) {
      notes.push(`API answered ${res.status()}: ${res.request().method()} ${res.url()}`);
    }
  });
  page.on('dialog', (dialog) => {
    notes.push(`dialog (${dialog.type()}) accepted: ${dialog.message()}`);
    void dialog.accept();
  });
  return { pageErrors };
}

async function runOne(browser: Browser, journey: Journey, site: Site, artifacts: string): Promise<JourneyResult> {
  const started = Date.now();
  let context: BrowserContext | undefined;
  const notes: string[] = [];
  let stepNo = 0;
  let current = 'start';
  let page: Page | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
    const violations: string[] = [];
    await watchContentPolicy(context, violations, new URL(site.appUrl).origin);
    page = await context.newPage();
    const seen = watch(page, site.apiUrl, notes);
    const p = page;
    const shot = (name: string) =>
      p.screenshot({
        path: path.join(artifacts, `${journey.name}-${String(stepNo).padStart(2, '0')}-${slug(name)}.png`),
      });
    const raiseOnPageError = () => {
      if (seen.pageErrors.length > 0) throw new Error(`uncaught page error:\n${seen.pageErrors.join('\n')}`);
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    };
    const ctx: JourneyContext = {
      ...site,
      page: p,
      note: (m) => notes.push(m),
      step: async (name, action) => {
        stepNo += 1;
        current = name;
        await action();
        raiseOnPageError();
        await shot(name);
      },
    };
    const timeoutMs = journey.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    await Promise.race([
      journey.run(ctx),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`journey took longer than ${timeoutMs / 1000} s`)), timeoutMs);
      }),
    ]);
    raiseOnPageError();
    return { name: journey.name, ok: true, ms: Date.now() - started, notes };
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    if (page) {
      const file = path.join(
        artifacts,
        `${journey.name}-${String(stepNo).padStart(2, '0')}-${slug(current)}-FAILED.png`,
      );
      await page.screenshot({ path: file }).then(
        () => notes.push(`screenshot of the failure: ${path.relative(process.cwd(), file)}`),
        () => undefined,
      );
    }
    return { name: journey.name, ok: false, ms: Date.now() - started, error: `step "${current}": ${message}`, notes };
  } finally {
    clearTimeout(timer);
    await context?.close().catch(() => undefined);
  }
}

/** Runs each journey in a fresh browser context and prints one line for it. */
export async function runJourneys(
  browser: Browser,
  journeys: Journey[],
  site: Site,
  artifacts: string,
): Promise<JourneyResult[]> {
  mkdirSync(artifacts, { recursive: true });
  const results: JourneyResult[] = [];
  for (const journey of journeys) {
    const result = await runOne(browser, journey, site, artifacts);
    results.push(result);
    const secs = (result.ms / 1000).toFixed(1);
    console.log(result.ok ? `ok   ${result.name} (${secs} s)` : `FAIL ${result.name} (${secs} s): ${result.error}`);
    for (const n of result.notes) console.log(`     ${n}`);
  }
  return results;
}
