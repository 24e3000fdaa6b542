import type { Locator, Page, Request } from 'playwright-core';

import { signInToken } from '../harness/api';
import type { Journey } from '../harness/runner';
import { WAIT, input, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Today's demo lesson with an open, a submitted and a published exercise. */
const LESSON_ID = 3021;
const OPEN_EXERCISE = { id: 7001, name: 'Angles Quiz' };
const PUBLISHED_EXERCISE = 'Angle Facts Test';
const NO_ANSWER = 'You must select an answer to continue.';
const SUBMITTED = 'Submitted Suceessfully.';
const NOT_PUBLISHED = 'Result is not published. Please check later.';
const SAVE_PATH = '/api/lesson/exercise/submittedexercise/';

type Option = { exerciseOptionId: number; exerciseQuestionId: number; answerOptions: string };
type Question = {
  exeMulId: number;
  exerciseId: number;
  lessonId: number;
  questionType: number;
  questions: string;
  exerciseOptionDTO: Option[];
};

/** The open exercise's questions, asked for the way the app asks. */
async function openQuestions(apiUrl: string): Promise<{ questions: Question[]; userId: number; institutionId: number }> {
  const token = await signInToken(apiUrl, { login: DEMO_LOGIN, password: DEMO_PASSWORD, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET });
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${apiUrl}/api/api/user/currentUser?id=id`, { headers })).json()) as { id: number; institutionId: number };
  const res = await fetch(`${apiUrl}/api/lesson/exercise/list/${OPEN_EXERCISE.id}`, { headers });
  if (!res.ok) throw new Error(`questions of exercise ${OPEN_EXERCISE.id}: HTTP ${res.status}`);
  return { questions: (await res.json()) as Question[], userId: me.id, institutionId: me.institutionId };
}

const typedAnswer = (position: number) => `My answer to question ${position + 1}`;
/** The last option of each choice question, so that a default first choice could not pass for it. */
const chosenOption = (q: Question) => q.exerciseOptionDTO.at(-1)!;

/** The hand-in the app must send for these answers, keys in order. */
function expectedBody(questions: Question[], userId: number, institutionId: number): unknown {
  let option: unknown = {};
  let descriptive: unknown = {};
  const questionList = questions.map((q, i) => {
    const id = String(chosenOption(q)?.exerciseOptionId);
    if (q.questionType === 2) option = { exerciseAnswerOptionId: 0, answerTrueorFalse: id, answerOptionId: 0 };
    else if (q.questionType === 1) option = { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: id };
    else descriptive = { exerciseAnswerDescId: 0, answerDescriptive: typedAnswer(i) };
    const questionId = q.questionType < 3 ? chosenOption(q).exerciseQuestionId : q.exerciseId;
    return { submittedExerciseQuestionId: 0, exerciseQuestionId: String(questionId), answerOptionsDTO: option, answerDescriptiveDTO: descriptive };
  });
  return {
    exeMulId: questions[0]!.exeMulId,
    institutionId: String(institutionId),
    lessonId: questions[0]!.lessonId,
    moduleType: 'C',
    questionList,
    studentId: String(userId),
    submittedExerciseId: '0',
  };
}

async function openLesson(page: Page): Promise<Locator> {
  await press(page, 'Lessons');
  return openTodaysLesson(page, LESSON_ID);
}

async function tapExercise(details: Locator, name: string): Promise<void> {
  await details.getByTestId('lesson-type-card').filter({ hasText: name }).first().click({ timeout: WAIT });
}

async function questionNumber(page: Page): Promise<string> {
  return (await visibleTestId(page, 'exercise-question-number').innerText({ timeout: WAIT })).trim();
}

async function waitForNumber(page: Page, expected: number): Promise<void> {
  const deadline = Date.now() + WAIT;
  let shown = await questionNumber(page);
  while (shown !== String(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await questionNumber(page);
  }
  if (shown !== String(expected)) throw new Error(`the screen shows question ${shown}, not ${expected}`);
}

/** Nothing in the question may run: no script element, no event handler attribute. */
async function inertQuestion(page: Page): Promise<void> {
  const question = visibleTestId(page, 'exercise-question');
  const found = await question.evaluate((el) => ({
    scripts: el.querySelectorAll('script').length,
    handlers: Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).filter((a) => a.name.startsWith('on')).map((a) => a.name)),
    text: el.textContent ?? '',
  }));
  if (found.scripts > 0 || found.handlers.length > 0) {
    throw new Error(`the question keeps ${found.scripts} scripts and handlers ${found.handlers.join(', ')}`);
  }
  if (!found.text.includes('triangle')) throw new Error(`the payload question lost its text: "${found.text}"`);
}

export const exercisesJourney: Journey = {
  name: 'exercises',
  async run({ page, step, appUrl, apiUrl, note }) {
    const { questions, userId, institutionId } = await openQuestions(apiUrl);
    const payloadAt = questions.findIndex((q) => q.questions.includes('onerror'));
    if (payloadAt < 0) throw new Error('the open exercise has no HTML payload question');
    note(`open exercise: ${questions.length} questions of types ${questions.map((q) => q.questionType).join(', ')}; payload at ${payloadAt + 1}`);

    // Any script that runs shows itself as a dialog or a changed title.
    const dialogs: string[] = [];
    page.on('dialog', (d) => dialogs.push(d.message()));
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === SAVE_PATH) sent.push(r);
    });
    let details: Locator | undefined;
    let title = '';

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('open-exercise', async () => {
      details = await openLesson(page);
      await tapExercise(details, OPEN_EXERCISE.name);
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ timeout: WAIT }).catch(() => {
        throw new Error('the exercise screen did not open');
      });
      await shows(page, 'Exercise');
      await waitForNumber(page, 1);
      // Each screen has its own document title: the exercise's is the one to keep.
      title = await page.title();
    });

    await step('next-without-answer', async () => {
      await press(page, 'Next');
      await shows(page, NO_ANSWER);
      await waitForNumber(page, 1);
    });

    for (const [i, q] of questions.entries()) {
      const last = i === questions.length - 1;
      await step(`question-${i + 1}-type-${q.questionType}`, async () => {
        await waitForNumber(page, i + 1);
        if (i === payloadAt) await inertQuestion(page);
        if (q.questionType < 3) {
          await visibleTestId(page, `exercise-option-${chosenOption(q).exerciseOptionId}`).click({ timeout: WAIT });
        } else {
          await input(page, 'Answer').fill(typedAnswer(i), { timeout: WAIT });
        }
        if (last) return;
        await press(page, 'Next');
        await waitForNumber(page, i + 2);
        if (q.questionType >= 3 && questions[i + 1]!.questionType >= 3) {
          const left = await input(page, 'Answer').inputValue();
          if (left !== '') throw new Error(`the answer field kept "${left}" on the next question`);
        }
      });
    }

    await step('payload-ran-nothing', async () => {
      if (dialogs.length > 0) throw new Error(`a script ran: dialog "${dialogs.join('", "')}"`);
      const now = await page.title();
      if (now !== title) throw new Error(`a script changed the page title from "${title}" to "${now}"`);
    });

    await step('submit', async () => {
      await press(page, 'Submit');
      await shows(page, SUBMITTED);
      await visibleTestId(page, 'lesson-exercise-screen').waitFor({ state: 'detached', timeout: WAIT }).catch(() => {
        throw new Error('the exercise screen stayed open after the hand-in');
      });
      if (sent.length !== 1) throw new Error(`${sent.length} hand-ins were sent, not 1`);
      const body = sent[0]!.postData() ?? '';
      // Exact text: key order, numbers 0 and texts for the answers and ids all count.
      const expected = JSON.stringify(expectedBody(questions, userId, institutionId));
      if (body !== expected) throw new Error(`the hand-in was\n${body}\nnot\n${expected}`);
      const answer = await sent[0]!.response();
      note(`hand-in answered ${answer?.status()}: ${await answer?.text()}`);
    });

    await step('submitted-not-published', async () => {
      await page.waitForTimeout(4500); // the message bar goes away
      await tapExercise(details!, OPEN_EXERCISE.name);
      await shows(page, NOT_PUBLISHED);
      if ((await visibleTestId(page, 'lesson-exercise-screen').count()) > 0) throw new Error('the exercise opened again');
    });

    await step('published-result', async () => {
      await tapExercise(details!, PUBLISHED_EXERCISE);
      const result = visibleTestId(page, 'lesson-exercise-result-screen');
      await result.getByTestId('exercise-result-card-2').waitFor({ timeout: WAIT }).catch(() => {
        throw new Error('the result cards did not appear');
      });
      const cards = result.locator('[data-testid^="exercise-result-card-"]');
      const n = await cards.count();
      if (n !== 3) throw new Error(`the result shows ${n} cards, not 3`);
      const right = cards.nth(0);
      if ((await right.getByTestId('exercise-result-right').count()) !== 1) throw new Error('the first card is not marked right');
      if ((await right.getByText('Answer:').count()) !== 0) throw new Error('a right answer shows "Answer: "');
      for (const i of [1, 2]) {
        const wrong = cards.nth(i);
        if ((await wrong.getByTestId('exercise-result-wrong').count()) !== 1) throw new Error(`card ${i + 1} is not marked wrong`);
        await wrong.getByText('Answer:').waitFor({ timeout: WAIT }).catch(() => {
          throw new Error(`the wrong answer of card ${i + 1} has no "Answer: " row`);
        });
      }
      await cards.nth(1).getByText('A triangle with two equal sides.').waitFor({ timeout: WAIT });
      await cards.nth(1).getByText('A triangle with two equal angles.').waitFor({ timeout: WAIT });
      await cards.nth(2).getByText('False').waitFor({ timeout: WAIT });
    });

    await step('result-phone-width', async () => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => document.body.clientWidth === 390, undefined, { timeout: WAIT });
      await page.waitForTimeout(300);
    });
  },
};
