import type { Page } from 'playwright-core';

import { auditScreen } from '../harness/axe';
import type { Journey } from '../harness/runner';
import { WAIT, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_ID = 3021;
const OPEN_EXERCISE_ID = 7001;

const cors = { 'access-control-allow-origin': '*' };

/**
 * The open exercise answers as not handed in yet, whatever earlier journeys of the run handed in,
 * so that it opens; with `handIn` the hand-in is answered as stored without reaching the server.
 */
export async function keepExerciseOpen(page: Page, apiUrl: string, { handIn = false } = {}): Promise<void> {
  await page.route(`${apiUrl}/api/lesson/exercise/getSubmittedExercise/${OPEN_EXERCISE_ID}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: cors,
      body: JSON.stringify({
        exeMulId: OPEN_EXERCISE_ID, institutionId: 1, isPublished: 'N', lessonId: LESSON_ID, moduleType: null,
        studentId: 1, submittedExerciseId: 0, totalMark: null,
      }),
    }),
  );
  if (handIn) {
    await page.route(`${apiUrl}/api/lesson/exercise/submittedexercise/`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: '7399' })
        : route.continue(),
    );
  }
}
const OPEN_EXERCISE = 'Angles Quiz';
const PUBLISHED_EXERCISE = 'Angle Facts Test';

/** axe-core on every screen a student meets, at the phone, tablet and desktop sizes. */
export const accessibilityJourney: Journey = {
  name: 'accessibility',
  timeoutMs: 300_000,
  async run({ page, step, appUrl, apiUrl }) {
    await keepExerciseOpen(page, apiUrl);
    await step('sign-in-form', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Sign In', WAIT * 2);
      await auditScreen(page, 'sign-in');
    });

    await step('forgot-password', async () => {
      await press(page, 'Forgot Password?');
      await visibleTestId(page, 'forgot-password-submit').waitFor({ timeout: WAIT });
      await auditScreen(page, 'forgot-password');
    });

    await step('reset-dialog', async () => {
      await page.getByPlaceholder('Enter your email', { exact: true }).filter({ visible: true }).first().fill('nobody@nowhere.test');
      await visibleTestId(page, 'forgot-password-submit').click({ timeout: WAIT });
      await visibleTestId(page, 'forgot-password-dialog').waitFor({ timeout: WAIT });
      await auditScreen(page, 'reset-dialog');
      const inside = await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
      if (!inside) throw new Error('focus did not move into the dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('forgot-password-dialog').waitFor({ state: 'hidden', timeout: WAIT }).catch(() => {
        throw new Error('Escape did not close the dialog');
      });
    });

    await step('dashboard', async () => {
      await signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD);
      await auditScreen(page, 'dashboard');
    });

    await step('timetable', async () => {
      await press(page, 'Timetable');
      await visibleTestId(page, 'timetable-period').first().waitFor({ timeout: WAIT });
      await auditScreen(page, 'timetable');
      await visibleTestId(page, 'logo-bar-back').first().click({ timeout: WAIT });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });

    await step('lessons', async () => {
      await press(page, 'Lessons');
      await visibleTestId(page, `lesson-tile-${LESSON_ID}`).waitFor({ timeout: WAIT });
      await auditScreen(page, 'lessons');
    });

    await step('calendar', async () => {
      await visibleTestId(page, 'lesson-date-row').click({ timeout: WAIT });
      await visibleTestId(page, 'calendar-dialog').waitFor({ timeout: WAIT });
      await auditScreen(page, 'calendar');
      const inside = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
      if (!inside) throw new Error('focus did not move into the calendar');
      for (let i = 0; i < 60; i++) await page.keyboard.press('Tab');
      const kept = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
      if (!kept) throw new Error('Tab left the calendar');
      await page.keyboard.press('Escape');
      await page.getByTestId('calendar-dialog').waitFor({ state: 'hidden', timeout: WAIT }).catch(() => {
        throw new Error('Escape did not close the calendar');
      });
      const back = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      if (back !== 'lesson-date-row') throw new Error(`focus went to ${back ?? 'nothing'}, not back to the date row`);
    });

    await step('lesson-details', async () => {
      await openTodaysLesson(page, LESSON_ID);
      await auditScreen(page, 'lesson-details');
    });

    await step('lesson-media', async () => {
      await page
        .getByTestId('session-card')
        .filter({ visible: true })
        .filter({ has: page.getByText('Watch: angles in a triangle', { exact: true }) })
        .first()
        .click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-media').waitFor({ timeout: WAIT });
      await visibleTestId(page, 'media-sheet').waitFor({ timeout: WAIT });
      await page.waitForTimeout(1000); // the sheet slides in
      await auditScreen(page, 'lesson-media');
      await visibleTestId(page, 'lesson-media').getByTestId('app-bar-back').click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-details-page').waitFor({ timeout: WAIT });
    });

    await step('queries', async () => {
      await visibleTestId(page, 'lesson-chat').click({ timeout: WAIT });
      await shows(page, 'Queries');
      await auditScreen(page, 'queries');
      await visibleTestId(page, 'lesson-message').getByTestId('app-bar-back').click({ timeout: WAIT });
    });

    await step('exercise', async () => {
      const details = visibleTestId(page, 'lesson-details');
      await details.getByTestId('lesson-type-card').filter({ hasText: OPEN_EXERCISE }).first().click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ timeout: WAIT });
      await auditScreen(page, 'exercise');
      await visibleTestId(page, 'lesson-exercise-screen').getByLabel('Back').first().click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ state: 'detached', timeout: WAIT });
    });

    await step('exercise-result', async () => {
      const details = visibleTestId(page, 'lesson-details');
      await details.getByTestId('lesson-type-card').filter({ hasText: PUBLISHED_EXERCISE }).first().click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-exercise-result-screen').waitFor({ timeout: WAIT });
      await visibleTestId(page, 'exercise-result-card-0').waitFor({ timeout: WAIT });
      await auditScreen(page, 'exercise-result');
    });
  },
};

/** Presses Tab until the focused element is named `name` (label, text or placeholder); fails after `max` presses. */
async function tabTo(page: Page, name: string | RegExp, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return '';
      return [el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.innerText].filter(Boolean).join(' | ');
    });
    const hit = typeof name === 'string' ? focused.split(' | ').some((part) => part.trim() === name) : name.test(focused);
    if (hit) return;
  }
  throw new Error(`Tab never reached "${String(name)}" within ${max} presses`);
}

async function tabToRole(page: Page, role: string, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((r) => document.activeElement?.getAttribute('role') === r, role)) return;
  }
  throw new Error(`Tab never reached a ${role} within ${max} presses`);
}

/** Sign-in and an exercise answered with the keyboard alone. */
export const keyboardJourney: Journey = {
  name: 'keyboard',
  async run({ page, step, appUrl, apiUrl }) {
    await keepExerciseOpen(page, apiUrl, { handIn: true });

    await step('sign-in', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Sign In', WAIT * 2);
      await tabTo(page, 'Enter your username');
      await page.keyboard.type(DEMO_LOGIN);
      await tabTo(page, 'Enter your Password');
      await page.keyboard.type(DEMO_PASSWORD);
      await tabTo(page, 'LOGIN');
      await page.keyboard.press('Enter');
      await shows(page, 'Go to Dashboard');
      await tabTo(page, 'Go to Dashboard');
      await page.keyboard.press('Enter');
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
    });

    await step('to-the-exercise', async () => {
      await tabTo(page, 'Lessons');
      await page.keyboard.press('Enter');
      await visibleTestId(page, `lesson-tile-${LESSON_ID}`).waitFor({ timeout: WAIT });
      await tabTo(page, /Angles in a Triangle/);
      await page.keyboard.press('Enter');
      await visibleTestId(page, 'lesson-details').getByTestId('lesson-details-page').waitFor({ timeout: WAIT });
      await tabTo(page, OPEN_EXERCISE);
      await page.keyboard.press('Enter');
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ timeout: WAIT });
    });

    await step('answered', async () => {
      const screen = visibleTestId(page, 'lesson-exercise-screen');
      for (let n = 0; n < 20; n++) {
        const last = (await screen.getByText('Submit', { exact: true }).count()) > 0;
        if ((await screen.getByRole('radio').count()) > 0) {
          // Tab enters the group once; the arrow key moves the choice.
          await tabToRole(page, 'radio');
          await page.keyboard.press('ArrowDown');
          const checked = await screen.locator('[role="radio"][aria-checked="true"]').count();
          if (checked !== 1) throw new Error(`the arrow key left ${checked} options checked`);
        } else {
          await tabTo(page, 'Answer');
          await page.keyboard.type('Typed with the keyboard');
        }
        await tabTo(page, last ? 'Submit' : 'Next');
        await page.keyboard.press('Enter');
        if (last) break;
        await page.waitForTimeout(200);
      }
      await shows(page, 'Submitted Suceessfully.');
    });
  },
};

/** The screens behind the other dashboard tiles, audited the same way; each result is also noted. */
const OTHER_TILES = [
  'Live Class',
  'Meetings',
  'Assignments',
  'Homework',
  'Class Recordings',
  'Polls',
  'Self Study',
  'Text to Speech',
  'Speech Craft',
  'Dictionary',
];

export const accessibilityOthersJourney: Journey = {
  name: 'accessibility-others',
  timeoutMs: 300_000,
  async run({ page, step, appUrl, note }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    for (const tile of OTHER_TILES) {
      await step(tile, async () => {
        const target = visibleTestId(page, 'dashboard-tile').filter({ hasText: tile }).first();
        if ((await target.count()) === 0) {
          note(`${tile}: no tile`);
          return;
        }
        await target.click({ timeout: WAIT });
        await page.waitForTimeout(2500); // the screen's first answer
        const results = await auditScreen(page, tile, { enforce: false });
        note(`${tile}: ${results.map((r) => `${r.size} ${r.nodes} ${JSON.stringify(r.byRule)}`).join('; ')}`);
        const found = results.filter((r) => r.nodes > 0);
        if (found.length > 0 && process.env.E2E_AXE_ENFORCE !== '0') {
          throw new Error(`axe found violations on ${tile}: ${found.map((r) => `${r.size} ${JSON.stringify(r.byRule)}`).join('; ')}`);
        }
        await page.goBack();
        await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
      });
    }
  },
};
