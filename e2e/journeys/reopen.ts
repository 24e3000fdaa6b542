/*
 * A browser journey that opens the lesson list twice in one run and fails if the second opening
 * draws the loading placeholder. openLessons watches the page for the placeholder while it times
 * the way from tap to lesson. Both openings happen without a page load between them, so whatever
 * the app holds in memory survives. The times are reported in a note and do not decide the result.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_TILE = 'lesson-tile-3021';

/**
 * Taps the Lessons tile and waits for today's lesson: the time from the tap to its text, and whether
 * the grid's placeholder was drawn on the way.
 */
async function openLessons(page: Page): Promise<{ ms: number; placeholder: boolean }> {
  await page.evaluate(() => {
    const w = window as unknown as { sawPlaceholder: boolean; watcher?: MutationObserver };
    // The window object lives on between the two openings, so the flag from the first is cleared
    // and its observer stopped before a new one starts.
    w.sawPlaceholder = false;
    w.watcher?.disconnect();
    w.watcher = new MutationObserver(() => {
      if (document.querySelector('[data-testid="lesson-view-shimmer"]')) w.sawPlaceholder = true;
    });
    w.watcher.observe(document.body, { childList: true, subtree: true });
  });
  const tile = visibleTestId(page, 'dashboard-tile').filter({ hasText: 'Lessons' }).first();
  await tile.waitFor({ timeout: WAIT });
  // Start and end are both read from the page's clock, so they can be subtracted: 1200 and 1450
  // give 250 ms.
  const started = await page.evaluate(() => performance.now());
  await tile.click({ timeout: WAIT });
  const shown = await page.waitForFunction(
    (id) => {
      // offsetParent is null for a node inside a display: none parent, so a copy on a hidden
      // screen does not end the timing.
      const node = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((n) => (n as HTMLElement).offsetParent !== null);
      return node ? performance.now() : false;
    },
    LESSON_TILE,
    { timeout: WAIT, polling: 'raf' },
  );
  const ms = ((await shown.jsonValue()) as number) - started;
  const placeholder = await page.evaluate(() => (window as unknown as { sawPlaceholder: boolean }).sawPlaceholder);
  return { ms, placeholder };
}

/** A list opened a second time in a run draws its last answer at once, with no placeholder. */
export const reopenJourney: Journey = {
  name: 'reopen',
  async run({ page, step, appUrl, note }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    let first = { ms: 0, placeholder: false };
    await step('first-opening', async () => {
      first = await openLessons(page);
      await visibleTestId(page, 'app-bar-back').first().click({ timeout: WAIT });
    });
    await step('second-opening', async () => {
      const second = await openLessons(page);
      note(`tap to text: first opening ${first.ms.toFixed(0)} ms, second ${second.ms.toFixed(0)} ms (${(second.ms / first.ms).toFixed(2)}x)`);
      if (second.placeholder) throw new Error('the second opening drew the placeholder before the lessons');
    });
  },
};
