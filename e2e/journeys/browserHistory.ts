import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, notShown, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function at(page: Page, expected: string): Promise<void> {
  try {
    await page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === expected, { timeout: WAIT });
  } catch {
    throw new Error(`the address is ${path(page)}, not ${expected}`);
  }
}

async function showsTestId(page: Page, id: string): Promise<void> {
  try {
    await visibleTestId(page, id).first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`nothing with test id "${id}" on screen at ${path(page)}`);
  }
}

export const browserHistoryJourney: Journey = {
  name: 'browser-history',
  async run({ page, step, appUrl, note }) {
    await step('dashboard', async () => {
      await signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD);
      await at(page, '/dashboard');
    });

    await step('timetable-back-forward-reload', async () => {
      await press(page, 'Timetable');
      await at(page, '/timetable');
      await page.goBack();
      await showsTestId(page, 'dashboard-tile');
      await at(page, '/dashboard');
      await page.goForward();
      await at(page, '/timetable');
      await page.getByRole('tab').filter({ visible: true }).first().waitFor({ timeout: WAIT });
      await page.reload();
      await page.getByRole('tab').filter({ visible: true }).first().waitFor({ timeout: WAIT });
      await at(page, '/timetable');
    });

    let lessonAddress = '';
    await step('lessons-and-details-survive-a-reload', async () => {
      await page.goBack();
      await showsTestId(page, 'dashboard-tile');
      await press(page, 'Lessons');
      await at(page, '/lessonView?args=["C"]');
      await page.reload();
      await showsTestId(page, 'lesson-date-row');
      const tiles = page.locator('[data-testid^="lesson-tile-"]').filter({ visible: true });
      await tiles.first().click({ timeout: WAIT });
      await showsTestId(page, 'lesson-details-page');
      lessonAddress = path(page);
      if (!/^\/lessonDetails\?args=\[\d+,"C"\]$/.test(lessonAddress)) throw new Error(`details at ${lessonAddress}`);
      await page.reload();
      await showsTestId(page, 'lesson-details-page');
      await at(page, lessonAddress);
      note(`lesson details at ${lessonAddress}`);
    });

    await step('sign-out-leaves-nothing-behind', async () => {
      await page.goto(new URL('/dashboard', appUrl).toString());
      await showsTestId(page, 'dashboard-tile');
      await page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }).click({ timeout: WAIT });
      await shows(page, 'Sign In', WAIT * 2);
      await page.goBack();
      await shows(page, 'Sign In');
      await notShown(page, 'Timetable');
      await page.goto(new URL(lessonAddress, appUrl).toString());
      await shows(page, 'Sign In', WAIT * 2);
      await notShown(page, 'Lessons');
    });
  },
};
