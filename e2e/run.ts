/**
 * Browser journeys against the exported web app and the demo server.
 *
 *   npm run test:e2e                       # export the web build, then run every journey
 *   E2E_SKIP_EXPORT=1 npm run test:e2e     # reuse dist/ from the last run (same API port)
 *   E2E_ONLY=sign-in npm run test:e2e      # run the named journeys only (comma-separated)
 *   E2E_API_PORT=38787                     # the API port tried first (a free one is taken if busy)
 *   E2E_DIST_DIR=dist-mine E2E_ARTIFACTS_DIR=e2e/artifacts-mine   # own folders for a parallel run
 *
 * Chromium comes from CHROMIUM_PATH, /usr/bin/chromium or PATH. Screenshots and logs go to e2e/artifacts/.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createWriteStream } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { createServer } from '../server/src/app';
import { freePort, portIsFree } from '../scripts/startPorts';
import { webAppContentSecurityPolicyFor } from '../server/src/webAppPolicy';
import { launchChromium } from './harness/browser';
import { type Journey, runJourneys } from './harness/runner';
import { type StaticServer, serveStatic } from './harness/staticServer';
import { exportWeb, previousBuildPort } from './harness/webBuild';
import { examsJourney, handedInJourney, homeworkChooserJourney, pollsJourney } from './journeys/assessments';
import { documentSafetyJourney } from './journeys/documentSafety';
import { eAssignmentsJourney, offlineHomeworkJourney } from './journeys/eAssignments';
import { browserHistoryJourney } from './journeys/browserHistory';
import { dictionaryJourney } from './journeys/dictionary';
import { draftsJourney } from './journeys/drafts';
import { exercisesJourney } from './journeys/exercises';
import { forgotPasswordJourney } from './journeys/forgotPassword';
import { languageLabJourney } from './journeys/languageLab';
import { lessonDetailsJourney } from './journeys/lessonDetails';
import { lessonMediaJourney } from './journeys/lessonMedia';
import { lessonsJourney } from './journeys/lessons';
import { liveClassJourney, meetingsJourney, recordingsJourney } from './journeys/liveClasses';
import { CLIENT_ID, CLIENT_SECRET, signInJourney } from './journeys/signIn';
import { speechCraftJourney } from './journeys/speechCraft';
import { speechWordsJourney } from './journeys/speechWords';
import { textToSpeechJourney } from './journeys/speechTools';
import { timetableJourney } from './journeys/timetable';
import { updateJourney } from './journeys/update';
import { lessonsWindowJourney } from './journeys/lessonsWindow';
import { doubleTapJourney, sessionExpiredJourney } from './journeys/resilience';
import { reopenJourney } from './journeys/reopen';
import { crashGuardJourney, offlineApiJourney, offlineCopiesJourney, outboxJourney, signOutCopiesJourney } from './journeys/offline';
import { accessibilityJourney, accessibilityOthersJourney, keyboardJourney } from './journeys/accessibility';
import {
  dictionaryErrorJourney,
  noSidewaysScrollJourney,
  pageNotFoundJourney,
  signInRefusedJourney,
  speechErrorJourney,
  speechUnavailableJourney,
} from './journeys/plainOutcomes';

const ALL_JOURNEYS: Journey[] = [signInJourney, forgotPasswordJourney, timetableJourney, lessonsJourney, lessonMediaJourney, documentSafetyJourney, lessonDetailsJourney, draftsJourney, exercisesJourney, languageLabJourney, lessonsWindowJourney, doubleTapJourney, liveClassJourney, recordingsJourney, meetingsJourney, dictionaryJourney, textToSpeechJourney, eAssignmentsJourney, offlineHomeworkJourney, handedInJourney, homeworkChooserJourney, pollsJourney, examsJourney, speechCraftJourney, speechWordsJourney, sessionExpiredJourney, browserHistoryJourney, accessibilityJourney, keyboardJourney, accessibilityOthersJourney, speechUnavailableJourney, speechErrorJourney, signInRefusedJourney, dictionaryErrorJourney, pageNotFoundJourney, noSidewaysScrollJourney, updateJourney, offlineCopiesJourney, offlineApiJourney, outboxJourney, signOutCopiesJourney, crashGuardJourney, reopenJourney];

const root = path.resolve(__dirname, '..');
// Separate folders let several runs go side by side (E2E_DIST_DIR, E2E_ARTIFACTS_DIR).
const distDir = path.resolve(root, process.env.E2E_DIST_DIR ?? 'dist');
const artifacts = path.resolve(root, process.env.E2E_ARTIFACTS_DIR ?? path.join('e2e', 'artifacts'));

const PREFERRED_API_PORT = Number(process.env.E2E_API_PORT ?? 38787);

const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function chosenJourneys(): Journey[] {
  const only = process.env.E2E_ONLY?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!only?.length) return ALL_JOURNEYS;
  const unknown = only.filter((name) => !ALL_JOURNEYS.some((j) => j.name === name));
  if (unknown.length) throw new Error(`unknown journey(s): ${unknown.join(', ')}`);
  return ALL_JOURNEYS.filter((j) => only.includes(j.name));
}

async function main(): Promise<number> {
  const journeys = chosenJourneys();
  mkdirSync(artifacts, { recursive: true });
  for (const name of readdirSync(artifacts)) rmSync(path.join(artifacts, name), { recursive: true, force: true });

  const cleanups: (() => Promise<unknown>)[] = [];
  const cleanUp = async () => {
    for (const fn of cleanups.splice(0).reverse()) await fn().catch((err: unknown) => console.error('cleanup:', err));
  };
  const onSignal = (signal: NodeJS.Signals) => {
    void cleanUp().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  // A stray rejection in a page handler must fail the run, not end it before the summary.
  let strays = 0;
  const onStray = (err: unknown) => {
    strays += 1;
    console.error('FAIL harness: unhandled error:', err);
  };
  process.on('unhandledRejection', onStray);
  process.on('uncaughtException', onStray);

  let passed = 0;
  let failed = 0;
  try {
    // The demo server, on a fresh data folder.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-demo-data-'));
    cleanups.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    const serverLog = createWriteStream(path.join(artifacts, 'server.log'));
    cleanups.push(() => new Promise((resolve) => serverLog.end(resolve)));

    const reuse = process.env.E2E_SKIP_EXPORT === '1' ? previousBuildPort(distDir) : undefined;
    if (process.env.E2E_SKIP_EXPORT === '1' && reuse === undefined) {
      console.log('E2E_SKIP_EXPORT=1 but dist/ holds no build from a previous run: exporting');
    }
    // The site's port is chosen first: the server lets only the app's own origin call it across origins.
    const sitePort = await freePort();
    const api = await createServer({
      dataDir,
      logger: (line: string) => serverLog.write(`${line}\n`),
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
      webOrigins: [`http://127.0.0.1:${sitePort}`],
    });
    cleanups.push(() => api.close());
    if (reuse !== undefined) {
      await api.listen({ host: '127.0.0.1', port: reuse }).catch(() => {
        throw new Error(`port ${reuse}, which dist/ was built for, is taken; run without E2E_SKIP_EXPORT`);
      });
    } else {
      // The same port from run to run lets the bundler reuse its cache; any free port will do.
      await api.listen({ host: '127.0.0.1', port: (await portIsFree(PREFERRED_API_PORT, '127.0.0.1')) ? PREFERRED_API_PORT : 0 });
    }
    const apiPort = (api.server.address() as AddressInfo).port;
    const apiUrl = `http://127.0.0.1:${apiPort}`;

    // The web build, bundled to call that server.
    if (reuse === undefined) {
      const t0 = Date.now();
      await exportWeb(
        root,
        distDir,
        { apiPort, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET },
        path.join(artifacts, 'export.log'),
      );
      console.log(`web export: ${secs(Date.now() - t0)} (API at ${apiUrl})`);
    } else {
      console.log(`web export: reused dist/ (built for ${apiUrl})`);
    }

    // The page goes out with the policy it will have in production, the API and dictionary on their own origin here.
    // The live-class journey frames the API under its other loopback name as a page of another origin.
    const policy = webAppContentSecurityPolicyFor({
      apiOrigin: apiUrl,
      dictionaryOrigin: apiUrl,
      frameOrigins: [`http://localhost:${apiPort}`],
    });
    const site: StaticServer = await serveStatic(distDir, sitePort, { 'content-security-policy': policy });
    cleanups.push(() => site.close());

    const browser: Browser = await launchChromium();
    cleanups.push(() => browser.close());

    const t1 = Date.now();
    const build = { dir: distDir, deploy: (dir: string) => site.serveBuild(dir) };
    const results = await runJourneys(browser, journeys, { appUrl: site.url, apiUrl, build }, artifacts);
    console.log(`journeys: ${secs(Date.now() - t1)}`);
    if (site.missing.length)
      console.log(`assets the app asked for but the build lacks: ${[...new Set(site.missing)].join(', ')}`);
    passed = results.filter((r) => r.ok).length;
    failed = results.length - passed;
  } catch (err) {
    console.error(`e2e setup failed: ${err instanceof Error ? err.message : String(err)}`);
    passed = 0;
    failed = journeys.length;
  } finally {
    await cleanUp();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
  if (strays > 0) failed += 1;
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
