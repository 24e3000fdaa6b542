import type { Journey } from '../harness/runner';
import { WAIT, input, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_ID = 3021;

/** A question asked without a connection waits with "Retry" and is stored once the connection is back. */
export const offlineQuestionJourney: Journey = {
  name: 'offline-question',
  async run({ page, step, appUrl, note }) {
    const question = `Asked offline at ${new Date().toISOString().slice(11, 19)}`;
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
      if (!text.includes(question) || !text.includes('Not sent')) throw new Error(`the failed row reads "${text}"`);
    });

    await step('retried-online', async () => {
      await page.context().setOffline(false);
      const stored = page.waitForResponse((r) => r.url().endsWith('/api/lesson/studentqueries/') && r.request().method() === 'POST');
      await visibleTestId(page, 'query-retry').click({ timeout: WAIT });
      const answer = await stored;
      if (answer.status() !== 200) throw new Error(`the server answered ${answer.status()} to the retried question`);
      note(`stored as ${await answer.text()}`);
      await visibleTestId(page, 'lesson-message').getByText(`Q: ${question}`, { exact: true }).waitFor({ timeout: WAIT });
      if ((await visibleTestId(page, 'query-failed').count()) !== 0) throw new Error('the row still shows "Not sent"');
    });
  },
};

/** A double click on a tile opens its page once: one Back returns to where the tap was made. */
export const doubleTapJourney: Journey = {
  name: 'double-tap',
  async run({ page, step, appUrl }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('lessons-double-clicked', async () => {
      await visibleTestId(page, 'dashboard-tile').filter({ hasText: 'Lessons' }).first().dblclick({ timeout: WAIT });
      await visibleTestId(page, 'lesson-date-row').waitFor({ timeout: WAIT });
      await visibleTestId(page, `lesson-tile-${LESSON_ID}`).dblclick({ timeout: WAIT });
      await visibleTestId(page, 'lesson-details').getByTestId('lesson-details-page').waitFor({ timeout: WAIT });
    });

    await step('one-back-each', async () => {
      await visibleTestId(page, 'lesson-details').getByTestId('app-bar-back').click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-date-row').waitFor({ timeout: WAIT });
      await page.waitForTimeout(300);
      if ((await visibleTestId(page, 'lesson-details').count()) !== 0) throw new Error('a second lesson details page was under the first');
      await visibleTestId(page, 'app-bar-back').first().click({ timeout: WAIT });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
      await page.waitForTimeout(300);
      if ((await visibleTestId(page, 'lesson-date-row').count()) !== 0) throw new Error('a second lessons page was under the first');
    });
  },
};

/** A session the server no longer takes (401) leads to the sign-in form with the notice; Back stays there. */
export const sessionExpiredJourney: Journey = {
  name: 'session-expired',
  async run({ page, step, appUrl, apiUrl }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('revoked', async () => {
      // The server refuses every signed-in call from here on, as for a revoked token.
      await page.route(`${apiUrl}/api/**`, (route) =>
        route.request().headers().authorization
          ? route.fulfill({
              status: 401,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*', 'www-authenticate': 'Bearer' },
              body: '{"code":401,"message":"Unauthorized"}',
            })
          : route.continue(),
      );
      await press(page, 'Lessons');
      await shows(page, 'Your session has expired. Please sign in again.');
      await shows(page, 'Sign In');
    });

    await step('back-stays', async () => {
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(500);
      if ((await visibleTestId(page, 'dashboard-tile').count()) > 0) throw new Error('Back showed the dashboard again');
    });
  },
};
