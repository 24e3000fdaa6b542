/*
 * Browser journeys that check what the app does when the network or the API goes away, when a
 * student signs out, and when a lesson arrives without an id. A journey's run drives one page
 * through named steps, and later steps start from the screen and the browser storage that earlier
 * ones left. The two offline journeys share one visit made online and one rereading offline, and
 * differ in how the connection is cut. Before the page moves on, waitFor polls the browser's own
 * storage through savedCopyCount, because a screen can be drawn before its copy is written.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, input, openTodaysLesson, openedTab, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_ID = 3021;
const PDF_CARD = 'eassignment-6001';
const PDF_NAME = 'triangle-angles.pdf';
/**
 * Compared with endsWith, so the trailing slash counts: an address that goes on with a query
 * string or an id does not match.
 */
const QUERIES = '/api/lesson/studentqueries/';
/**
 * Joined to apiUrl as a full address without wildcards, so the route in crashGuardJourney does not
 * take a request that adds a query string.
 */
const LESSON_LIST = '/api/assign/assignModules/listByStudent';
const CLASSMATE = { login: 'student2', password: 'demo5678' };

/** How many entries the saved-copy box holds in the browser's storage. */
function savedCopyCount(page: Page): Promise<number> {
  // The callback runs inside the page, so it reads the database of the origin that is open there.
  // It can use nothing from this module, and its number comes back as a serialised value.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('box-entries', 1);
        // Runs when the database does not exist yet. Without the store the transaction below would
        // throw; with it, a fresh browser simply counts 0.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const range = IDBKeyRange.bound('savedCopies\u0000', 'savedCopies\u0001', false, true);
          const count = open.result.transaction('entries', 'readonly').objectStore('entries').count(range);
          count.onsuccess = () => {
            // Closed before the answer is given, because waitFor calls this repeatedly and a
            // connection left open can block a later upgrade or deletion of the database.
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/**
 * Asks again 200 ms after each false answer until the deadline. The text in `what` has to describe
 * the failure: "copy 1 was not stored" with a timeout of 5000 becomes "copy 1 was not stored
 * within 5 s". A check that throws ends the wait at once with its own error, and one begun before
 * the deadline still counts if it finishes later.
 */
async function waitFor(what: string, check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} within ${timeout / 1000} s`);
}

const banner = (page: Page) => visibleTestId(page, 'saved-copy-banner');

/**
 * Requires the content and the banner together: content alone could be a fresh answer, and a
 * banner alone would mean that nothing was kept to show.
 */
async function showsSavedCopy(page: Page, content: string, what: string): Promise<void> {
  try {
    await visibleTestId(page, content).first().waitFor({ timeout: WAIT });
    await banner(page).first().waitFor({ timeout: WAIT });
  } catch {
    // Counts banners in the whole document, hidden ones included, so the message tells a banner
    // that was never drawn (0) from one that exists but was not seen.
    const found = await page.evaluate(() => document.querySelectorAll('[data-testid="saved-copy-banner"]').length);
    throw new Error(`${what}: no saved copy under the offline banner (${found} banners in the page)`);
  }
  const text = await banner(page).first().innerText();
  // Anchored at both ends, so extra text around the time fails. For the time, "9:05" passes and
  // "9:5" does not, because the minutes need two digits.
  if (!/^Offline · saved \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}$/.test(text)) throw new Error(`${what}: the banner reads "${text}"`);
}

const back = (page: Page) => visibleTestId(page, 'app-bar-back').first().click({ timeout: WAIT });


/** The screens a student revisits, seen once online so that the app keeps their copies. */
async function visitWhileOnline(page: Page, appUrl: string): Promise<void> {
  // Each screen keeps one copy, a moment after it is drawn: the next page load waits for it.
  const kept = (count: number) => waitFor(`copy ${count} was not stored`, async () => (await savedCopyCount(page)) >= count);
  await press(page, 'Timetable');
  await visibleTestId(page, 'timetable-period').first().waitFor({ timeout: WAIT });
  await kept(1);
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await press(page, 'Lessons');
  const details = await openTodaysLesson(page, LESSON_ID);
  await details.getByLabel('e-Assignment', { exact: true }).first().click({ timeout: WAIT });
  const card = visibleTestId(page, PDF_CARD);
  await card.waitFor({ timeout: WAIT });
  // The counts are running totals. The timetable gave 1, and the lessons of the day, the lesson
  // details and the e-assignments, which readSavedCopies reads later, add 3. More copies than
  // expected also pass.
  await kept(4);
  await card.getByLabel('Download', { exact: true }).click({ timeout: WAIT });
  await waitFor('the worksheet was not stored', async () =>
    page.evaluate(async (name) => {
      // Neither handle is asked for with the create option, so a missing folder or file rejects.
      // That means "not yet" here, and waitFor goes on polling.
      try {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
        // A file that exists but is still empty has size 0, and 0 > 500 is false, so the page is
        // not left before the content is written.
        return (await (await dir.getFileHandle(name)).getFile()).size > 500;
      } catch {
        return false;
      }
    }, PDF_NAME),
  );
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await press(page, 'Assignments');
  await visibleTestId(page, 'hand-in-card-0').waitFor({ timeout: WAIT });
  await kept(5);
}

/** The same screens from their copies, the downloaded file opening without the network. */
async function readSavedCopies(page: Page, appUrl: string, note: (m: string) => void): Promise<void> {
  // The app opens again without the server: its shell from the worker, the menu from its box.
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' }).catch(() => undefined);
  await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT * 2 });
  await press(page, 'Timetable');
  await showsSavedCopy(page, 'timetable-period', 'timetable');
  await visibleTestId(page, 'logo-bar-back').click({ timeout: WAIT });
  await press(page, 'Lessons');
  await showsSavedCopy(page, `lesson-tile-${LESSON_ID}`, 'lessons of the day');
  await visibleTestId(page, `lesson-tile-${LESSON_ID}`).click({ timeout: WAIT });
  await showsSavedCopy(page, 'lesson-details-page', 'lesson details');
  await visibleTestId(page, 'lesson-details').getByLabel('e-Assignment', { exact: true }).first().click({ timeout: WAIT });
  await showsSavedCopy(page, PDF_CARD, 'e-assignments');
  // Either label will do, matched as a whole, so the check does not depend on how the card names
  // the control once the file is stored.
  const control = visibleTestId(page, PDF_CARD).getByLabel(/^(Download|Open)$/);
  const address = await openedTab(page.context(), () => control.first().click({ timeout: WAIT }));
  // A blob: address is made in the browser from data it already holds. Any other address means the
  // file was not opened from its stored content.
  if (!address.startsWith('blob:')) throw new Error(`the stored worksheet opened as ${address}`);
  note(`the stored worksheet opened offline as ${address.slice(0, 30)}…`);
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' }).catch(() => undefined);
  await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT * 2 });
  // Comes last on purpose: the refreshed-online step expects the page to be still on Assignments,
  // with its banner up.
  await press(page, 'Assignments');
  await showsSavedCopy(page, 'hand-in-card-0', 'handed-in assignments');
}

/**
 * With 'network' the whole browser context goes offline and the page can notice it. With 'api'
 * only requests under apiUrl are aborted, so the browser still believes it is online and the app
 * has to learn of the loss from the failed calls.
 */
function offlineJourney(name: string, cut: 'network' | 'api'): Journey {
  return {
    name,
    async run({ page, step, appUrl, apiUrl, note }) {
      // The same pattern goes to route and unroute, since unroute finds the handler to remove by
      // it.
      const unreachable = `${apiUrl}/**`;
      const goOffline = async () => {
        if (cut === 'network') await page.context().setOffline(true);
        else await page.route(unreachable, (route) => route.abort('internetdisconnected'));
      };
      const goOnline = async () => {
        if (cut === 'network') await page.context().setOffline(false);
        else await page.unroute(unreachable);
      };

      await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
      await step('visited-online', () => visitWhileOnline(page, appUrl));
      await goOffline();
      // The connection comes back even if a step throws; the error still ends the journey.
      try {
        await step('saved-copies-offline', () => readSavedCopies(page, appUrl, note));
      } finally {
        await goOnline();
      }
      await step('refreshed-online', async () => {
        // Back online the page asks again by itself and drops the banner.
        await banner(page).first().waitFor({ state: 'detached', timeout: WAIT * 2 });
        // The content has to remain after the banner is gone, so a refresh that empties the list
        // fails here.
        await visibleTestId(page, 'hand-in-card-0').waitFor({ timeout: WAIT });
      });
    },
  };
}

export const offlineCopiesJourney = offlineJourney('offline', 'network');
export const offlineApiJourney = offlineJourney('offline-api', 'api');

/** A question sent offline waits across leaving the page and a reload, and reaches the server once. */
export const outboxJourney: Journey = {
  name: 'outbox',
  async run({ page, step, appUrl, note }) {
    // Characters 11 to 19 of the ISO time are the UTC clock, as in "Asked offline at 09:15:42".
    // The text marks this run's question among older ones, in the requests and in the rows.
    const question = `Asked offline at ${new Date().toISOString().slice(11, 19)}`;
    // Questions that reached the server: those it answered (attempts without a network never get there).
    const sent: string[] = [];
    page.context().on('response', (response) => {
      const request = response.request();
      // The POST test leaves out preflight requests and reads of the list, which would otherwise
      // be able to raise the count.
      if (request.method() === 'POST' && request.url().endsWith(QUERIES) && request.postData()?.includes(question)) sent.push(request.url());
    });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('queries', async () => {
      await press(page, 'Lessons');
      await openTodaysLesson(page, LESSON_ID);
      await visibleTestId(page, 'lesson-chat').click({ timeout: WAIT });
      await shows(page, 'Queries');
    });
    await step('sent-offline', async () => {
      await page.context().setOffline(true);
      await input(page, 'Type message').fill(question, { timeout: WAIT });
      await visibleTestId(page, 'lesson-message-send').click({ timeout: WAIT });
      const failed = visibleTestId(page, 'query-failed');
      await failed.waitFor({ timeout: WAIT });
      const text = await failed.innerText();
      if (!text.includes(question) || !text.includes('Not sent')) throw new Error(`the waiting row reads "${text}"`);
    });
    await step('left-and-reloaded-offline', async () => {
      // The question has to outlive its own page first and then, with the reload, everything the
      // app holds in memory.
      await back(page);
      await page.reload({ waitUntil: 'domcontentloaded' }).catch(() => undefined);
      await visibleTestId(page, 'lesson-details').getByTestId('lesson-details-page').waitFor({ timeout: WAIT * 2 });
      await visibleTestId(page, 'lesson-chat').click({ timeout: WAIT });
      const failed = visibleTestId(page, 'query-failed');
      await failed.waitFor({ timeout: WAIT });
      if (!(await failed.innerText()).includes(question)) throw new Error('the waiting question is gone after the reload');
    });
    await step('sent-once-online', async () => {
      // The wait is set up before the network returns, because the app may send at once and
      // waitForResponse does not see answers that came earlier.
      const stored = page.waitForResponse((r) => r.url().endsWith(QUERIES) && r.request().postData()?.includes(question) === true);
      await page.context().setOffline(false);
      const answer = await stored;
      if (answer.status() !== 200) throw new Error(`the server answered ${answer.status()} to the waiting question`);
      await visibleTestId(page, 'lesson-message').getByText(`Q: ${question}`, { exact: true }).waitFor({ timeout: WAIT });
      // Gives a second, unwanted send time to arrive; counting right after the first answer could
      // miss it.
      await page.waitForTimeout(1500);
      if (sent.length !== 1) throw new Error(`the question went to the server ${sent.length} times`);
      if ((await visibleTestId(page, 'query-failed').count()) !== 0) throw new Error('the row still shows "Not sent"');
      note(`stored as ${await answer.text()}`);
    });
  },
};

/** Sign-out leaves no saved copy; the next student signed in sees none of the first one's. */
export const signOutCopiesJourney: Journey = {
  name: 'sign-out-copies',
  async run({ page, step, appUrl }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('copy-kept', async () => {
      await press(page, 'Timetable');
      await visibleTestId(page, 'timetable-period').first().waitFor({ timeout: WAIT });
      // A copy must exist first, or the count of 0 after sign-out would prove nothing.
      await waitFor('the timetable copy was not stored', async () => (await savedCopyCount(page)) >= 1);
      await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });
    await step('signed-out', async () => {
      await page.getByLabel('Sign out', { exact: true }).first().click({ timeout: WAIT });
      await shows(page, 'Sign In', WAIT * 2);
      // Polled, since the form may be on screen before the deletion has finished.
      await waitFor('saved copies are still stored after sign-out', async () => (await savedCopyCount(page)) === 0);
    });
    await step('classmate-sees-none', async () => {
      await signInThroughForm(page, appUrl, CLASSMATE.login, CLASSMATE.password);
      // Cut after the sign-in, which needs the server, and before the timetable opens, so that a
      // stored copy would be the one thing the screen could show.
      await page.context().setOffline(true);
      try {
        await press(page, 'Timetable');
        await visibleTestId(page, 'error-screen').first().waitFor({ timeout: WAIT });
        if ((await banner(page).count()) !== 0) throw new Error("the classmate was shown the first student's timetable");
      } finally {
        await page.context().setOffline(false);
      }
    });
  },
};

/** A lesson without an id among the lessons: tapping it opens nothing and the app stays usable. */
export const crashGuardJourney: Journey = {
  name: 'crash-guard',
  async run({ page, step, appUrl, apiUrl }) {
    // Set up before sign-in, so the first lesson list the app fetches is already altered.
    await page.route(`${apiUrl}${LESSON_LIST}`, async (route) => {
      const answer = await route.fetch();
      const lessons = (await answer.json()) as Record<string, unknown>[];
      // A copy of the first real lesson with its id set to null. It goes in front of the untouched
      // lessons, so the last step can still open the real one. With an empty list the spread adds
      // nothing and the two fields remain.
      const broken = { ...lessons[0], lessonId: null, lesson: 'Lesson without an id' };
      await route.fulfill({ response: answer, json: [broken, ...lessons] });
    });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('tapped-lesson-without-id', async () => {
      await press(page, 'Lessons');
      await page.getByText('Lesson without an id', { exact: true }).first().click({ timeout: WAIT });
      // A crash view would be drawn shortly after the tap, so an immediate count could pass too
      // early.
      await page.waitForTimeout(500);
      if ((await visibleTestId(page, 'app-crashed').count()) !== 0) throw new Error('the app fell to its crash view');
      await visibleTestId(page, 'lesson-date-row').waitFor({ timeout: WAIT });
    });
    await step('still-usable', async () => {
      await openTodaysLesson(page, LESSON_ID);
    });
  },
};
