import type { Page, Request } from 'playwright-core';

import { signInToken } from '../harness/api';
import type { Journey } from '../harness/runner';
import { WAIT, input, openTodaysLesson, press, shows, signInThroughForm, visibleTestId, visibleText } from '../harness/ui';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

// The exercise is left without a hand-in: the exercises journey, which runs after this one on the
// same demo server, hands it in.
const LESSON_ID = 3021;
const EXERCISE = { id: 7001, name: 'Angles Quiz', firstChoice: '180°' };
const TYPED = 'Take 50° and 60° away from 180°.';
const SAVE_PATH = '/api/lesson/exercise/submittedexercise/';

type PollQuestion = { pollId: number; pollType: number; pollSurveyOptionsDTOs: { optionId: number }[] | null };
type Folder = { folderId: number; folderName: string };

/** A poll folder of choice questions only, asked for the way the app asks. */
async function choicePoll(apiUrl: string): Promise<{ folder: Folder; questions: PollQuestion[] }> {
  const token = await signInToken(apiUrl, { login: DEMO_LOGIN, password: DEMO_PASSWORD, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET });
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const get = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${apiUrl}${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  };
  const me = await get<{ id: number }>('/api/api/user/currentUser?id=id');
  const now = new Date();
  const date = `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
  const folders = await get<Folder[]>('/api/assign/assignModules/studentPollSurvey', { date, moduleType: 'P', semesterclass: '12', userId: String(me.id) });
  for (const folder of folders) {
    const questions = await get<PollQuestion[]>(`/api/accolades/pollsurvey/list/${folder.folderId}`);
    if (questions.length > 1 && questions.every((q) => q.pollType < 3)) return { folder, questions };
  }
  throw new Error('the demo polls need a folder of choice questions');
}

/** The answer drafts in the tab's session storage: key and text. */
const drafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((key) => key.startsWith('draft:'))
      .map((key) => ({ key, text: sessionStorage.getItem(key) ?? '' })),
  );

async function waitForNumber(page: Page, testId: string, expected: number): Promise<void> {
  const number = visibleTestId(page, testId);
  const deadline = Date.now() + WAIT;
  let shown = '';
  while (Date.now() < deadline) {
    shown = ((await number.count()) > 0 ? await number.first().innerText() : '').trim();
    if (shown === String(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the page shows question "${shown}", not ${expected}`);
}

/** Reloads the page, which must ask first (there are unsent answers), and must come back to the same page. */
async function reloadAsked(page: Page, asked: string[], screenId: string): Promise<void> {
  const before = asked.length;
  const address = page.url();
  await page.reload({ waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
  if (!asked.slice(before).includes('beforeunload')) throw new Error('the page was left with unsent answers without asking');
  await visibleTestId(page, screenId).waitFor({ timeout: WAIT * 2 }).catch(() => {
    throw new Error(`the reload of ${address} did not come back to its page, but to ${page.url()}`);
  });
  if (page.url() !== address) throw new Error(`the address changed from ${address} to ${page.url()}`);
}

export const draftsJourney: Journey = {
  name: 'drafts',
  async run({ page, step, appUrl, apiUrl, note }) {
    const poll = await choicePoll(apiUrl);
    const chosen = poll.questions.map((q) => q.pollSurveyOptionsDTOs!.at(-1)!.optionId);
    note(`poll "${poll.folder.folderName}": ${poll.questions.length} questions`);

    const asked: string[] = [];
    // The harness accepts every dialog; the journey notes which were asked.
    page.on('dialog', (d) => asked.push(d.type()));
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === SAVE_PATH) sent.push(r);
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('exercise-typed', async () => {
      await press(page, 'Lessons');
      const details = await openTodaysLesson(page, LESSON_ID);
      await details.getByTestId('lesson-type-card').filter({ hasText: EXERCISE.name }).first().click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ timeout: WAIT });
      await visibleText(page, EXERCISE.firstChoice).first().click({ timeout: WAIT });
      await press(page, 'Next');
      await waitForNumber(page, 'exercise-question-number', 2);
      await input(page, 'Answer').fill(TYPED, { timeout: WAIT });
      await page.waitForTimeout(600); // the typing pause, after which the draft is written
      const kept = await drafts(page);
      if (!kept.some(({ key, text }) => key.endsWith(`|exercise|${EXERCISE.id}`) && text.includes(TYPED)))
        throw new Error(`no draft holds the typed answer: ${JSON.stringify(kept)}`);
    });

    await step('exercise-reloaded', async () => {
      if (!page.url().includes('/lessonExercise?page=')) throw new Error(`the exercise's address ${page.url()} names no kept page`);
      await reloadAsked(page, asked, 'lesson-exercise-screen');
      await waitForNumber(page, 'exercise-question-number', 2);
      const value = await input(page, 'Answer').inputValue({ timeout: WAIT });
      if (value !== TYPED) throw new Error(`after the reload the answer reads "${value}"`);
    });

    await step('exercise-left', async () => {
      await visibleTestId(page, 'exercise-back').click({ timeout: WAIT });
      await visibleTestId(page, 'dashboard-tile').first().waitFor({ timeout: WAIT });
      if (sent.length > 0) throw new Error('leaving the exercise handed something in');
    });

    await step('poll-chosen', async () => {
      await press(page, 'Polls');
      await visibleTestId(page, `poll-name-${poll.folder.folderId}`).click({ timeout: WAIT });
      await visibleTestId(page, 'poll-question-screen').waitFor({ timeout: WAIT });
      await visibleTestId(page, `poll-option-${chosen[0]}`).click({ timeout: WAIT });
      await press(page, 'Next');
      await waitForNumber(page, 'poll-question-number', 2);
      await page.waitForTimeout(600);
    });

    await step('poll-reloaded', async () => {
      await reloadAsked(page, asked, 'poll-question-screen');
      await waitForNumber(page, 'poll-question-number', 2);
    });

    await step('poll-handed-in', async () => {
      for (const [i, optionId] of chosen.entries()) {
        if (i === 0) continue;
        await waitForNumber(page, 'poll-question-number', i + 1);
        await visibleTestId(page, `poll-option-${optionId}`).click({ timeout: WAIT });
        await press(page, i === chosen.length - 1 ? 'Submit' : 'Next');
      }
      await shows(page, 'Submitted Suceessfully.');
      if (sent.length !== 1) throw new Error(`${sent.length} hand-ins were sent, not 1`);
      // The choice made before the reload travels with the hand-in.
      const answered = (JSON.parse(sent[0]!.postData() ?? '{}') as { questionList: { exerciseQuestionId: string }[] }).questionList;
      const ids = answered.map((q) => q.exerciseQuestionId);
      const want = poll.questions.map((q) => String(q.pollId));
      if (JSON.stringify(ids) !== JSON.stringify(want)) throw new Error(`the hand-in answers questions ${ids.join(', ')}, not ${want.join(', ')}`);
      await page.waitForTimeout(600);
      const left = await drafts(page);
      if (left.some(({ key }) => key.endsWith(`|poll|${poll.folder.folderId}`))) throw new Error('the poll draft outlived the hand-in');
      note(`drafts left in the tab: ${left.map(({ key }) => key).join(', ') || 'none'}`);
    });
  },
};
