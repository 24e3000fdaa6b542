import type { Page, Request } from 'playwright-core';

import { RANDOM_WORD_LIST } from '../../src/widgets/randomWordList';
import type { Journey } from '../harness/runner';
import { WAIT, input, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const ENTRIES_PATH = '/api/v2/entries/en_US/';
const ERROR_TEXT = 'Something went wrong, please try again later.';

/** The raw (still encoded) path of every dictionary look-up the page sends, with its headers. */
function lookUps(page: Page, apiUrl: string): { path: string; headers: Record<string, string> }[] {
  const seen: { path: string; headers: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (request.method() === 'GET' && url.startsWith(`${apiUrl}${ENTRIES_PATH}`)) {
      seen.push({ path: url.slice(apiUrl.length), headers: request.headers() });
    }
  });
  return seen;
}

async function waitForLookUps(page: Page, seen: readonly unknown[], count: number): Promise<void> {
  const until = Date.now() + WAIT;
  while (seen.length < count) {
    if (Date.now() > until) throw new Error(`expected ${count} dictionary look-ups, saw ${seen.length}`);
    await page.waitForTimeout(50);
  }
}

async function search(page: Page, word: string, how: 'enter' | 'icon'): Promise<void> {
  const field = input(page, 'Search for a word');
  await field.fill(word, { timeout: WAIT });
  if (how === 'enter') await field.press('Enter');
  else
    await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click({ timeout: WAIT });
}

/** The error view replaces the search field until the screen is opened again: back, and in again. */
async function reopen(page: Page, seen: readonly unknown[], lookUpsAfter: number): Promise<void> {
  if ((await input(page, 'Search for a word').count()) > 0) throw new Error('the search field is shown above the error view');
  await visibleTestId(page, 'app-bar-back').click({ timeout: WAIT });
  await press(page, 'Dictionary');
  await waitForLookUps(page, seen, lookUpsAfter);
  await input(page, 'Search for a word').waitFor({ timeout: WAIT });
}

export const dictionaryJourney: Journey = {
  name: 'dictionary',
  async run({ page, step, appUrl, apiUrl, note }) {
    const seen = lookUps(page, apiUrl);
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('opens-on-a-listed-word', async () => {
      await press(page, 'Dictionary');
      await waitForLookUps(page, seen, 1);
      const word = decodeURIComponent(seen[0]!.path.slice(ENTRIES_PATH.length));
      if (!RANDOM_WORD_LIST.includes(word)) throw new Error(`the opening word "${word}" is not in the word list`);
      if ('authorization' in seen[0]!.headers)
        throw new Error('the dictionary look-up carries an authorization header');
      note(`opened on "${word}"`);
      await input(page, 'Search for a word').waitFor({ timeout: WAIT });
    });

    await step('hello', async () => {
      await search(page, 'hello', 'enter');
      await waitForLookUps(page, seen, 2);
      if (seen[1]!.path !== `${ENTRIES_PATH}hello`) throw new Error(`hello was looked up at ${seen[1]!.path}`);
      const card = visibleTestId(page, 'dictionary-card').first();
      await card.getByText('hello', { exact: true }).waitFor({ timeout: WAIT });
      for (const text of [
        '/həˈloʊ/',
        'noun',
        'an expression of greeting',
        'Example: every morning they exchanged polite hellos',
      ]) {
        if ((await card.getByText(text, { exact: true }).count()) === 0)
          throw new Error(`the hello card lacks "${text}"`);
      }
    });

    await step('unknown-word', async () => {
      await search(page, 'qwertyuiop', 'icon');
      await shows(page, ERROR_TEXT);
      await waitForLookUps(page, seen, 3);
      await reopen(page, seen, 4);
    });

    await step('slash-and-space-in-one-segment', async () => {
      await search(page, 'ad hoc/x', 'enter');
      await waitForLookUps(page, seen, 5);
      const expected = `${ENTRIES_PATH}ad%20hoc%2Fx`;
      if (seen[4]!.path !== expected) throw new Error(`"ad hoc/x" went to ${seen[4]!.path}, expected ${expected}`);
      // One segment on the server too: the dictionary's own not-found answer, not the router's.
      const answer = (await (await fetch(`${apiUrl}${expected}`)).json()) as { title?: string };
      if (answer.title !== 'No Definitions Found')
        throw new Error(`the server read another path: ${JSON.stringify(answer)}`);
      await shows(page, ERROR_TEXT);
      await reopen(page, seen, 6);
      await search(page, 'ad hoc', 'icon');
      await visibleTestId(page, 'dictionary-card')
        .first()
        .getByText('ad hoc', { exact: true })
        .waitFor({ timeout: WAIT });
    });
  },
};
