/*
 * Browser journeys that check two awkward moments: a double click that could open a page twice,
 * and a session the server stops accepting. Both begin with a normal sign-in and then judge the
 * app by where Back leads. The steps depend on their order, as each one goes on from the screen
 * the last one left.
 */
import type { Journey } from '../harness/runner';
import { WAIT, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_ID = 3021;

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
      // Leaves time for a late redraw. Had the double click opened the details twice, one Back
      // would uncover the other copy, and the count would be 1.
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

    // The refusal begins after the sign-in, so the app holds a session when it meets the 401.
    // Calls without an authorization header still reach the server.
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
      // A rejected navigation is ignored, because what counts is the screen shown afterwards.
      await page.goBack().catch(() => undefined);
      // The dashboard might come back a moment after the navigation, so its absence is not judged
      // at once.
      await page.waitForTimeout(500);
      if ((await visibleTestId(page, 'dashboard-tile').count()) > 0) throw new Error('Back showed the dashboard again');
    });
  },
};
