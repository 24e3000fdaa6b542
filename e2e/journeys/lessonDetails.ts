import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, input, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Today's demo lesson with every kind of entry, exercises in every state and questions to the teacher. */
const LESSON_ID = 3021;
const LESSON = 'Angles in a Triangle';
const ANSWERED = 'Q: Why do the angles of a triangle always add up to 180 degrees?';
const UNPUBLISHED_EXERCISE = 'Triangle Check';
const EMPTY_EXERCISE = 'Bonus Puzzle';

async function openQueries(page: Page): Promise<Locator> {
  await visibleTestId(page, 'lesson-chat').click({ timeout: WAIT });
  const queries = visibleTestId(page, 'lesson-message');
  await queries.waitFor({ timeout: WAIT });
  await shows(page, 'Queries');
  return queries;
}

async function back(page: Page, screen: string): Promise<void> {
  await visibleTestId(page, screen).getByTestId('app-bar-back').click({ timeout: WAIT });
  try {
    await page.getByTestId(screen).filter({ visible: true }).waitFor({ state: 'detached', timeout: WAIT });
  } catch {
    throw new Error(`the back control did not close ${screen}`);
  }
}

async function rowsWith(queries: Locator, text: string): Promise<number> {
  return queries.getByText(text, { exact: true }).count();
}

/** The layer's top inside the details page, in page pixels. */
async function topOf(details: Locator, testId: string): Promise<number> {
  const page = await details.getByTestId('lesson-details-page').boundingBox();
  const block = await details.getByTestId(testId).boundingBox();
  if (!page || !block) throw new Error(`no box for ${testId}`);
  return Math.round(block.y - page.y);
}

async function tapExercise(page: Page, details: Locator, name: string, banner: string): Promise<void> {
  await details.getByTestId('lesson-type-card').filter({ hasText: name }).first().click({ timeout: WAIT });
  await shows(page, banner);
  await page.waitForTimeout(400); // the banner slides in
  if ((await visibleTestId(page, 'lesson-details').count()) !== 1) throw new Error(`"${name}" left the lesson details`);
}

export const lessonDetailsJourney: Journey = {
  name: 'lesson-details',
  async run({ page, step, appUrl, note }) {
    const question = `Is an angle of 90 degrees a right angle? (${new Date().toISOString().slice(11, 19)})`;
    let details: Locator | undefined;

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('lesson-details', async () => {
      await press(page, 'Lessons');
      details = await openTodaysLesson(page, LESSON_ID);
      for (const text of [LESSON, 'e-Assignment', 'Sessions', 'External Links', 'Internal Links']) {
        await details.getByText(text, { exact: true }).first().waitFor({ timeout: WAIT }).catch(() => {
          throw new Error(`the lesson details do not show "${text}"`);
        });
      }
      const tops = [await topOf(details, 'lesson-block-1'), await topOf(details, 'lesson-block-2'), await topOf(details, 'lesson-block-3')];
      if (tops.join() !== '248,476,704') throw new Error(`the blocks start at ${tops.join(', ')}, not 248, 476, 704`);
    });

    await step('queries', async () => {
      const queries = await openQueries(page);
      if ((await rowsWith(queries, ANSWERED)) !== 1) throw new Error(`the queries do not show "${ANSWERED}"`);
      await queries.getByText(/^A: Tear off the three corners/).first().waitFor({ timeout: WAIT });
    });

    await step('question-sent', async () => {
      const queries = visibleTestId(page, 'lesson-message');
      const field = input(page, 'Type message');
      await field.fill(`   ${question}   `, { timeout: WAIT });
      const stored = page.waitForResponse((r) => r.url().endsWith('/api/lesson/studentqueries/') && r.request().method() === 'POST');
      await visibleTestId(page, 'lesson-message-send').click({ timeout: WAIT });
      const answer = await stored;
      if (answer.status() !== 200) throw new Error(`the server answered ${answer.status()} to the question`);
      note(`question stored as ${await answer.text()}`);
      await queries.getByText(`Q: ${question}`, { exact: true }).waitFor({ timeout: WAIT });
      if ((await field.inputValue()) !== '') throw new Error('the field still holds the question');
    });

    await step('back-and-again', async () => {
      // Back on the same details page: the list that the page holds has the question too.
      await back(page, 'lesson-message');
      const queries = await openQueries(page);
      if ((await rowsWith(queries, `Q: ${question}`)) !== 1) throw new Error('the question is not in the list of the details page');
    });

    await step('reopened', async () => {
      // A new details page asks the server again: the question was stored there.
      await back(page, 'lesson-message');
      await back(page, 'lesson-details');
      details = await openTodaysLesson(page, LESSON_ID);
      const queries = await openQueries(page);
      const n = await rowsWith(queries, `Q: ${question}`);
      if (n !== 1) throw new Error(`after reopening the lesson the question shows ${n} times, not once`);
    });

    await step('unpublished-result', async () => {
      await back(page, 'lesson-message');
      await tapExercise(page, details!, UNPUBLISHED_EXERCISE, 'Result is not published. Please check later.');
      await visibleTestId(page, 'top-banner-info').waitFor({ timeout: WAIT });
    });

    await step('no-questions', async () => {
      await page.waitForTimeout(3500); // the first banner slides away
      await tapExercise(page, details!, EMPTY_EXERCISE, 'No questions added.');
      await visibleTestId(page, 'top-banner-error').waitFor({ timeout: WAIT });
    });

    await step('phone-width', async () => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => document.body.clientWidth === 390, undefined, { timeout: WAIT });
      await page.waitForTimeout(300);
      const strip = await details!.getByTestId('lesson-type-card').first().boundingBox();
      if (!strip || Math.round(strip.width) !== 180) throw new Error(`a lesson-type card is ${strip?.width} wide, not 180`);
    });
  },
};
