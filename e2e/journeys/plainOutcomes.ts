/*
 * Browser journeys that check what the app tells a student when a speech tool, a sign-in, a word
 * or an address fails, and that its pages fit their window. The first four set up a condition or a
 * listener before acting: an init script replaces the browser's speech objects, a route answers
 * for the server, or requests are recorded. They then look for the exact sentence or view, some
 * also for text that must be absent. The last journey walks through the screens with sidewaysAt,
 * which leaves the window at its last width, so the size is put back before moving on.
 */
import type { Page } from 'playwright-core';

import { auditScreen, auditStates } from '../harness/axe';
import type { Journey } from '../harness/runner';
import { WAIT, input, notShown, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/**
 * An answer made by a route needs its own CORS header. Without it the browser would keep the 401
 * from a page on another origin, and the app would see a network failure instead.
 */
const cors = { 'access-control-allow-origin': '*' };
const SPEECH_WORDS_LESSON = 3301;

/** No recogniser at all, and a speech synthesis that offers no voice. Plain script text. */
const NO_SPEECH = `(() => {
  delete window.SpeechRecognition;
  delete window.webkitSpeechRecognition;
  Object.defineProperty(window, 'SpeechRecognition', { value: undefined, configurable: true });
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: undefined, configurable: true });
  const fake = {
    speaking: false, pending: false, paused: false,
    getVoices: () => [],
    speak(utterance) { setTimeout(() => utterance.onerror && utterance.onerror({ error: 'synthesis-failed' }), 10); },
    cancel() {}, pause() {}, resume() {},
    addEventListener() {}, removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
})();`;

/** A recogniser that starts, then reports that it could not capture audio, and ends. */
const FAILING_RECOGNITION = `
class FailingRecognition {
  constructor() { this.onstart = null; this.onend = null; this.onresult = null; this.onerror = null; }
  start() {
    setTimeout(() => this.onstart && this.onstart(), 50);
    setTimeout(() => { if (this.onerror) this.onerror({ error: 'audio-capture' }); if (this.onend) this.onend(); }, 400);
  }
  stop() {} abort() {}
}
window.SpeechRecognition = FailingRecognition;
window.webkitSpeechRecognition = FailingRecognition;
`;

/**
 * Starts from the dashboard and ends on the first word of the lesson, the page that holds the
 * speak and compare sections. Later steps use those sections without opening the word again.
 */
async function openSpeechWord(page: Page): Promise<void> {
  await press(page, 'Lessons');
  await visibleTestId(page, `lesson-tile-${SPEECH_WORDS_LESSON}`).click({ timeout: WAIT });
  await visibleTestId(page, 'speech-words-grid-tile-0').click({ timeout: WAIT });
  await visibleTestId(page, 'listen-controls').waitFor({ timeout: WAIT });
}

/** Without a voice or a recogniser the speech tools say so, and Compare says nothing was heard. */
export const speechUnavailableJourney: Journey = {
  name: 'speech-unavailable',
  async run({ page, step, appUrl }) {
    // Init scripts run on each page load before the page's own scripts, so this has to come before
    // the app is first loaded. The recogniser names then read as undefined, the voice list is
    // empty, and speak reports an error after 10 ms.
    await page.addInitScript({ content: NO_SPEECH });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('text-to-speech-without-voices', async () => {
      await press(page, 'Text to Speech');
      await shows(page, 'No voice is installed for text to speech.');
      await auditScreen(page, 'text-to-speech without voices');
      await page.goBack();
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });

    await step('speak-without-recogniser', async () => {
      await openSpeechWord(page);
      await visibleTestId(page, 'section-speak').click({ timeout: WAIT });
      await shows(page, 'Speech recognition is not available here.');
      const mic = visibleTestId(page, 'speak-microphone');
      // getAttribute gives null when the attribute is missing, so a microphone that is not marked
      // at all fails here as well.
      if ((await mic.getAttribute('aria-disabled')) !== 'true') throw new Error('the microphone is offered without a recogniser');
      await auditScreen(page, 'speak section without recogniser');
    });

    await step('compare-before-speaking', async () => {
      await visibleTestId(page, 'section-compare').click({ timeout: WAIT });
      await shows(page, 'Nothing was heard. Tap the microphone and speak.');
      // Checked after the expected sentence has appeared, when the result is drawn. Before
      // anything is spoken there is nothing to compare, so a mismatch would be the wrong verdict.
      await notShown(page, 'The words are not matching.');
    });
  },
};

/** A recogniser error is named in plain words, never as its code. */
export const speechErrorJourney: Journey = {
  name: 'speech-error',
  async run({ page, step, appUrl }) {
    // With the permission granted, no browser prompt stands in the way and the failure comes from
    // the replaced recogniser, not from a refused microphone.
    await page.context().grantPermissions(['microphone'], { origin: appUrl });
    // The replacement calls onstart after 50 ms, then onerror with 'audio-capture' and onend at
    // 400 ms. The app therefore sees a recognition that began and broke off without a result.
    await page.addInitScript({ content: FAILING_RECOGNITION });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('speak-fails', async () => {
      await openSpeechWord(page);
      await visibleTestId(page, 'section-speak').click({ timeout: WAIT });
      const mic = visibleTestId(page, 'speak-microphone');
      // Both conditions must hold for the same element: it is the microphone, and its
      // aria-disabled is missing or not "true". The tap waits until the control is offered.
      await mic.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: WAIT });
      await mic.click({ timeout: WAIT });
      await shows(page, 'No microphone was found.');
      await notShown(page, 'audio-capture');
    });
    await step('compare-after-the-error', async () => {
      await visibleTestId(page, 'section-compare').click({ timeout: WAIT });
      await shows(page, 'Nothing was heard. Tap the microphone and speak.');
    });
  },
};

/** A 401 right after the token was granted is a failed sign-in, not an expired session. */
export const signInRefusedJourney: Journey = {
  name: 'sign-in-refused',
  async run({ page, step, appUrl, apiUrl }) {
    // The preflight goes through to the server. If it got the 401 too, the browser would not send
    // the real request, and the app would meet a network error in place of a refusal. The closing
    // ** also takes in a query string.
    await page.route(`${apiUrl}/api/api/user/currentUser**`, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({ status: 401, contentType: 'application/json', headers: cors, body: '{"code":401,"message":"Unauthorized"}' }),
    );
    // Nothing here answers for the call that grants the token, so the sign-in gets as far as
    // currentUser and is refused there.
    await step('login-failed', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Sign In', WAIT * 2);
      await input(page, 'Enter your username').fill(DEMO_LOGIN, { timeout: WAIT });
      await input(page, 'Enter your Password').fill(DEMO_PASSWORD, { timeout: WAIT });
      await press(page, 'LOGIN');
      await shows(page, 'Login failed');
      await notShown(page, 'Your session has expired. Please sign in again.');
    });
    await step('back-to-the-form', async () => {
      await press(page, 'Back');
      await shows(page, 'Sign In');
      // Looked for again on the form, because a 401 handled as an expired session could leave its
      // notice there.
      await notShown(page, 'Your session has expired. Please sign in again.');
    });
  },
};

/** The dictionary's error view takes the whole body; Retry asks for the same word again. */
export const dictionaryErrorJourney: Journey = {
  name: 'dictionary-error',
  async run({ page, step, appUrl, apiUrl }) {
    const WORD = 'qwertyzzq';
    const asked: string[] = [];
    // Counts requests as they leave, not answers, so a Retry that fails again is still seen. The
    // GET test keeps preflights out.
    page.on('request', (r) => {
      if (r.url().startsWith(`${apiUrl}/api/v2/entries/en_US/`) && r.method() === 'GET') asked.push(r.url());
    });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('unknown-word', async () => {
      await press(page, 'Dictionary');
      await visibleTestId(page, 'dictionary-search-field').waitFor({ timeout: WAIT });
      await visibleTestId(page, 'dictionary-search-field').fill(WORD, { timeout: WAIT });
      await visibleTestId(page, 'dictionary-search').click({ timeout: WAIT });
      await visibleTestId(page, 'error-screen').waitFor({ timeout: WAIT });
      if ((await visibleTestId(page, 'dictionary-search-field').count()) > 0) throw new Error('the search field is still above the error view');
      await auditScreen(page, 'dictionary error');
    });
    await step('retry-asks-again', async () => {
      // Taken before the tap, so a request sent at once is not mistaken for an old one. With 1
      // request before, the loop below ends when the count reaches 2.
      const before = asked.filter((u) => u.endsWith(`/${WORD}`)).length;
      await visibleTestId(page, 'error-retry').click({ timeout: WAIT });
      const until = Date.now() + WAIT;
      // The list lives in the test process and not in the page, hence a polling loop here in place
      // of a wait on the page.
      while (asked.filter((u) => u.endsWith(`/${WORD}`)).length === before) {
        if (Date.now() > until) throw new Error('Retry did not ask for the word again');
        await page.waitForTimeout(100);
      }
      // The word is still unknown, so the error view has to come back after the second answer.
      await visibleTestId(page, 'error-screen').waitFor({ timeout: WAIT });
    });
  },
};

/** An address that names no page says so, with the way to the dashboard. */
export const pageNotFoundJourney: Journey = {
  name: 'page-not-found',
  async run({ page, step, appUrl }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('unknown-address', async () => {
      await page.goto(`${appUrl}/no-such-page`, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Page not found', WAIT * 2);
      await auditScreen(page, 'page not found');
    });
    await step('to-the-dashboard', async () => {
      // Found by its role, so the way out has to be exposed as a link and not merely look like
      // one.
      await page.getByRole('link', { name: 'Go to Dashboard' }).click({ timeout: WAIT });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });
  },
};

const WIDTHS = [320, 390, 820, 1024, 1366, 1920];

/** The widths at which the page is wider than its window. */
async function sidewaysAt(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 900 });
    // Time for the layout to settle at the new width before it is measured.
    await page.waitForTimeout(250);
    const { scroll, client } = await page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      // The wider of the root and the body counts, since either can be the one that overflows.
      // clientWidth leaves out a vertical scrollbar, so content that fits beside it is not
      // reported.
      return { scroll: Math.max(root.scrollWidth, document.body.scrollWidth), client: root.clientWidth };
    });
    // Content of 340 px in a window of 320 gives "320 px: 340 > 320", which the journey's check
    // turns into "dashboard at 320 px: 340 > 320".
    if (scroll > client) found.push(`${width} px: ${scroll} > ${client}`);
  }
  return found;
}

const TILES = ['Lessons', 'Timetable', 'Live Class', 'Meetings', 'Assignments', 'Homework', 'Class Recordings', 'Polls', 'Self Study', 'Text to Speech', 'Speech Craft', 'Dictionary'];

/**
 * No page scrolls sideways at any width from 320 to 1920 px; the tile screens are audited with
 * their first controls hovered and focused, at the three sizes.
 */
export const noSidewaysScrollJourney: Journey = {
  name: 'no-sideways-scroll',
  timeoutMs: 420_000,
  // The limit of 420,000 ms is seven minutes. Each tile present costs 2.5 s of waiting plus six
  // widths at 250 ms, so 4 s; twelve tiles take 48 s before any audit or page load is counted.
  async run({ page, step, appUrl, note }) {
    // Findings are gathered and thrown together at the end, so one page that is too wide does not
    // hide the others.
    const problems: string[] = [];
    const check = async (screen: string) => {
      for (const line of await sidewaysAt(page)) problems.push(`${screen} at ${line}`);
    };
    await step('sign-in', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Sign In', WAIT * 2);
      await check('sign-in');
      await auditStates(page, 'sign-in', '[role="button"], input');
    });
    await step('forgot-password', async () => {
      await press(page, 'Forgot Password?');
      await visibleTestId(page, 'forgot-password-submit').waitFor({ timeout: WAIT });
      await check('forgot-password');
      await auditStates(page, 'forgot-password', '[role="button"], input');
    });
    await step('dashboard', async () => {
      // The check of the previous step left the window 1920 px wide.
      await page.setViewportSize({ width: 1280, height: 800 });
      await signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD);
      await check('dashboard');
      await auditStates(page, 'dashboard', '[data-testid="dashboard-tile"]', 3);
    });
    for (const tile of TILES) {
      await step(tile, async () => {
        await page.setViewportSize({ width: 1280, height: 800 });
        const target = visibleTestId(page, 'dashboard-tile').filter({ hasText: tile }).first();
        // count() does not wait. It relies on the tiles being drawn already, which the dashboard
        // step and the end of each tile's step see to. A tile that is not there is noted and
        // skipped, not failed.
        if ((await target.count()) === 0) {
          note(`${tile}: no tile`);
          return;
        }
        await target.click({ timeout: WAIT });
        await page.waitForTimeout(2500); // the screen's first answer
        await check(tile);
        const audits = await auditStates(page, tile, '[role="button"]:not([aria-disabled="true"]), [role="link"], input', 2);
        note(`${tile}: ${audits} hover and focus audits`);
        // Put back before returning, so the dashboard is drawn at the usual size for the next
        // tile.
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goBack();
        await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
      });
    }
    await step('speech-craft-lesson', async () => {
      await press(page, 'Speech Craft');
      await visibleTestId(page, 'speech-craft-grid-tile-0').click({ timeout: WAIT });
      await visibleTestId(page, 'player-and-recorder').waitFor({ timeout: WAIT });
      await page.waitForTimeout(1500); // the material loads
      await check('speech-craft-lesson');
      await auditScreen(page, 'speech-craft-lesson');
      await auditStates(page, 'speech-craft-lesson', '[role="button"]:not([aria-disabled="true"])', 2);
      await page.setViewportSize({ width: 1280, height: 800 });
      // Two steps back, from the lesson to the grid and from the grid to the dashboard, where the
      // next step starts.
      await visibleTestId(page, 'app-bar-back').click({ timeout: WAIT });
      await visibleTestId(page, 'app-bar-back').click({ timeout: WAIT });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });
    // Ends on the word's page without going back; the step after it loads its address directly.
    await step('speech-words', async () => {
      await press(page, 'Lessons');
      await visibleTestId(page, `lesson-tile-${SPEECH_WORDS_LESSON}`).click({ timeout: WAIT });
      await visibleTestId(page, 'speech-words-grid-tile-0').waitFor({ timeout: WAIT });
      await check('speech-words');
      await auditStates(page, 'speech-words', '[data-testid^="speech-words-grid-tile-"]', 2);
      await visibleTestId(page, 'speech-words-grid-tile-0').click({ timeout: WAIT });
      await visibleTestId(page, 'listen-controls').waitFor({ timeout: WAIT });
      await check('speech-words-media');
      await auditScreen(page, 'speech-words-media');
    });
    await step('page-not-found', async () => {
      await page.goto(`${appUrl}/no-such-page`, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Page not found', WAIT * 2);
      await check('page-not-found');
    });
    if (problems.length > 0) throw new Error(`pages scroll sideways:\n${problems.join('\n')}`);
  },
};
