/** What a person does on a page: read texts, press them, fill fields; each wait fails with a readable message. */
import type { BrowserContext, Locator, Page } from 'playwright-core';

export const WAIT = 15_000;

export const visibleText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export const input = (page: Page, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();

export const visibleTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

export async function shows(page: Page, text: string, timeout = WAIT): Promise<void> {
  try {
    await visibleText(page, text).first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`the text "${text}" did not appear within ${timeout / 1000} s`);
  }
}

export async function press(page: Page, text: string): Promise<void> {
  await shows(page, text);
  await visibleText(page, text).first().click({ timeout: WAIT });
}

export async function notShown(page: Page, text: string): Promise<void> {
  const n = await visibleText(page, text).count();
  if (n > 0) throw new Error(`"${text}" is on screen (${n} visible)`);
}

/** Opens the app and signs in through the form, up to the dashboard. */
export async function signInThroughForm(page: Page, appUrl: string, login: string, password: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
  await shows(page, 'Sign In', WAIT * 2);
  await input(page, 'Enter your username').fill(login, { timeout: WAIT });
  await input(page, 'Enter your Password').fill(password, { timeout: WAIT });
  await press(page, 'LOGIN');
  await press(page, 'Go to Dashboard');
  try {
    await visibleTestId(page, 'dashboard-tile').first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`no dashboard tile within ${WAIT / 1000} s`);
  }
}

/** Taps the lesson's tile among today's lessons and waits for its details; gives the details screen. */
export async function openTodaysLesson(page: Page, lessonId: number): Promise<Locator> {
  const tile = visibleTestId(page, `lesson-tile-${lessonId}`);
  try {
    await tile.waitFor({ timeout: WAIT });
  } catch {
    throw new Error(`no tile for lesson ${lessonId} among today's lessons`);
  }
  await tile.click({ timeout: WAIT });
  const details = visibleTestId(page, 'lesson-details');
  try {
    await details.getByTestId('lesson-details-page').waitFor({ timeout: WAIT });
  } catch {
    throw new Error('the lesson details did not load');
  }
  return details;
}

/** Waits until the page that `action` opens has loaded; gives its address. */
export async function openedTab(context: BrowserContext, action: () => Promise<void>): Promise<string> {
  const opened = context.waitForEvent('page', { timeout: WAIT });
  await action();
  const tab = await opened;
  const address = tab.url();
  await tab.close();
  return address;
}

/**
 * Records, from inside the page, every text the element with this test id shows, in order and without
 * repeats; the returned function reads them. Polling from the runner can miss a text drawn for one frame.
 */
export async function recordTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  // A string, so that the runner's compiler adds no helpers the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.recorded = [];
    w.recorder?.disconnect();
    w.recorder = new MutationObserver(() => {
      const node = [...document.querySelectorAll('[data-testid="${testId}"]')].find((n) => n.offsetParent !== null);
      const text = node?.textContent;
      if (text && w.recorded.at(-1) !== text) w.recorded.push(text);
    });
    w.recorder.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  return () => page.evaluate(() => (window as unknown as { recorded: string[] }).recorded.slice());
}
