import type { Page } from 'playwright-core';

import { topLevelMenu } from '../harness/api';
import type { Journey } from '../harness/runner';

const WAIT = 15_000;

export const DEMO_LOGIN = 'student1';
export const DEMO_PASSWORD = 'demo1234';
export const CLIENT_ID = 'client-app';
export const CLIENT_SECRET = '246810';
/** Menu codes the dashboard leaves out. */
const NOT_ON_DASHBOARD = new Set(['st_rp']);

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
const tiles = (page: Page) => page.getByTestId('dashboard-tile').filter({ visible: true });

async function shows(page: Page, text: string): Promise<void> {
  try {
    await visibleText(page, text).first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`the text "${text}" did not appear within ${WAIT / 1000} s`);
  }
}

async function press(page: Page, text: string): Promise<void> {
  await shows(page, text);
  await visibleText(page, text).first().click({ timeout: WAIT });
}

async function absent(page: Page, what: string, count: () => Promise<number>): Promise<void> {
  const n = await count();
  if (n > 0) throw new Error(`${what} is still on screen (${n} visible)`);
}

async function fillForm(page: Page, login: string, password: string): Promise<void> {
  await input(page, 'Enter your username').fill(login, { timeout: WAIT });
  await input(page, 'Enter your Password').fill(password, { timeout: WAIT });
}

/** Waits until the dashboard shows exactly `expected` tiles (they may arrive a few at a time). */
async function dashboardTiles(page: Page, expected: number): Promise<void> {
  try {
    await tiles(page).first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`no visible [data-testid="dashboard-tile"] within ${WAIT / 1000} s`);
  }
  const deadline = Date.now() + WAIT;
  let n = await tiles(page).count();
  while (n !== expected && Date.now() < deadline) {
    await page.waitForTimeout(250);
    n = await tiles(page).count();
  }
  if (n !== expected)
    throw new Error(`the dashboard shows ${n} tiles, expected ${expected} (one per top-level menu entry it lists)`);
}

async function signInForm(page: Page): Promise<void> {
  await shows(page, 'Sign In');
  for (const placeholder of ['Enter your username', 'Enter your Password']) {
    await input(page, placeholder)
      .waitFor({ state: 'visible', timeout: WAIT })
      .catch(() => {
        throw new Error(`no visible input with placeholder "${placeholder}" within ${WAIT / 1000} s`);
      });
  }
}

export const signInJourney: Journey = {
  name: 'sign-in',
  async run({ page, step, appUrl, apiUrl, note }) {
    const menu = await topLevelMenu(apiUrl, {
      login: DEMO_LOGIN,
      password: DEMO_PASSWORD,
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
    });
    const expectedTiles = menu.filter((m) => !NOT_ON_DASHBOARD.has(m.code)).length;
    if (expectedTiles === 0) throw new Error('the demo server lists no dashboard entries for the student');
    note(`expecting ${expectedTiles} dashboard tiles (${menu.length} top-level menu entries)`);

    // The welcome screen waits for the server's version answer before it moves on; holding that
    // answer back keeps the screen up long enough to see it.
    let release = () => {};
    const versionAnswer = new Promise<void>((resolve) => (release = resolve));
    const isVersionCheck = (url: URL) => url.pathname.endsWith('/appconfig.xml');
    await page.route(isVersionCheck, async (route) => {
      await versionAnswer;
      await route.continue().catch(() => undefined); // the page may be gone by then
    });

    await step('welcome', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      try {
        await page
          .getByTestId('welcome-screen')
          .filter({ visible: true })
          .waitFor({ timeout: WAIT * 2 });
      } catch {
        throw new Error('no visible [data-testid="welcome-screen"] while the version check was pending');
      }
      await absent(page, '"Sign In"', () => visibleText(page, 'Sign In').count());
    });

    release(); // from now on the check passes straight through, reloads included

    await step('sign-in-form', () => signInForm(page));

    await step('empty-username', async () => {
      await fillForm(page, '', '');
      await press(page, 'LOGIN');
      await shows(page, 'Username required');
    });

    await step('wrong-password', async () => {
      await fillForm(page, DEMO_LOGIN, 'not-the-password');
      await press(page, 'LOGIN');
      await shows(page, 'Login failed');
      await shows(page, 'Back');
      await absent(page, '"Login Success"', () => visibleText(page, 'Login Success').count());
    });

    await step('back-to-form', async () => {
      await press(page, 'Back');
      await signInForm(page);
    });

    await step('login-success', async () => {
      await fillForm(page, DEMO_LOGIN, DEMO_PASSWORD);
      await press(page, 'LOGIN');
      await shows(page, 'Login Success');
      await shows(page, 'Go to Dashboard');
    });

    await step('dashboard', async () => {
      await press(page, 'Go to Dashboard');
      await dashboardTiles(page, expectedTiles);
      await absent(page, '"Sign In"', () => visibleText(page, 'Sign In').count());
    });

    await step('reload-signed-in', async () => {
      await page.reload({ waitUntil: 'domcontentloaded' });
      await dashboardTiles(page, expectedTiles);
      await absent(page, '"Sign In"', () => visibleText(page, 'Sign In').count());
    });

    await step('sign-out', async () => {
      await page.getByTestId('dashboard-sign-out').filter({ visible: true }).first().click({ timeout: WAIT });
      await signInForm(page);
      await absent(page, 'a dashboard tile', () => tiles(page).count());
    });

    await step('reload-signed-out', async () => {
      await page.reload({ waitUntil: 'domcontentloaded' });
      await signInForm(page);
      // The welcome screen decides where to go; give a stale session time to show itself.
      await page.waitForTimeout(1500);
      await absent(page, 'a dashboard tile', () => tiles(page).count());
      await shows(page, 'Sign In');
    });
  },
};
