import type { Locator, Page, Request } from 'playwright-core';

import { signInToken } from '../harness/api';
import type { Journey } from '../harness/runner';
import { WAIT, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const SAVE_PATH = '/api/lesson/exercise/submittedexercise/';
const OFFLINE_HOMEWORK_PATH = '/api/assign/assignModules/studentOfflineHW';

type Me = { headers: Record<string, string>; id: number; institutionId: number };

/** The demo student's token and ids, asked for the way the app asks. */
async function signedIn(apiUrl: string): Promise<Me> {
  const token = await signInToken(apiUrl, {
    login: DEMO_LOGIN,
    password: DEMO_PASSWORD,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
  });
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const me = (await (await fetch(`${apiUrl}/api/api/user/currentUser?id=id`, { headers })).json()) as {
    id: number;
    institutionId: number;
  };
  return { headers, id: me.id, institutionId: me.institutionId };
}

async function apiJson<T>(apiUrl: string, me: Me, path: string, body?: unknown): Promise<T> {
  const res = await fetch(
    `${apiUrl}${path}`,
    body === undefined ? { headers: me.headers } : { method: 'POST', headers: me.headers, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

async function visible(locator: Locator, what: string): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`${what} did not appear within ${WAIT / 1000} s`);
  }
  return locator.first();
}

/** The banner's message exactly as the page holds it, trailing spaces included. */
async function bannerText(page: Page, kind: 'info' | 'error'): Promise<string> {
  const banner = await visible(visibleTestId(page, `top-banner-${kind}`), `the ${kind} banner`);
  return banner.evaluate((el) => {
    const texts = Array.from(el.querySelectorAll('div[dir], div')).filter(
      (n) => n.children.length === 0 && (n.textContent ?? '').trim() !== '',
    );
    return texts.at(-1)?.textContent ?? '';
  });
}

/** Pushes a route that no tile opens, as a link from outside the app would. */
async function openRoute(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate((route) => {
    type Fiber = { ref: unknown; child: Fiber | null; sibling: Fiber | null };
    type Nav = { dispatch: (action: unknown) => void; isReady: () => boolean };
    const host = document.getElementById('root');
    const key = host && Object.keys(host).find((k) => k.startsWith('__reactContainer$'));
    const stack: (Fiber | null)[] = [key ? ((host as unknown as Record<string, Fiber>)[key] ?? null) : null];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const ref = fiber.ref as Partial<Nav> | null;
      if (ref && typeof ref.dispatch === 'function' && typeof ref.isReady === 'function' && ref.isReady()) {
        ref.dispatch({ type: 'PUSH', payload: { name: route, params: { args: [], requested: route } } });
        return true;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    return false;
  }, name);
  if (!opened) throw new Error(`could not reach the navigator to open ${name}`);
}

export const handedInJourney: Journey = {
  name: 'handed-in',
  async run({ page, step, appUrl, apiUrl, note }) {
    const me = await signedIn(apiUrl);
    type HandIn = { assignmentName: string; feedback: string; studentAssignmentid: number };
    const handIns = await apiJson<HandIn[]>(apiUrl, me, `/api/lesson/studentassignment/list/${me.id}/88`);
    const withFeedback = handIns.findIndex((h) => h.feedback !== '');
    const without = handIns.findIndex((h) => h.feedback === '');
    if (withFeedback < 0 || without < 0)
      throw new Error('the demo student needs a hand-in with feedback and one without');
    note(
      `${handIns.length} hand-ins: ${handIns.map((h) => `${h.assignmentName} (${h.feedback === '' ? 'no feedback' : 'feedback'})`).join(', ')}`,
    );

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('hand-ins', async () => {
      await press(page, 'Assignments');
      await visible(visibleTestId(page, 'hand-in-grid'), 'the hand-in grid');
      for (const [i, h] of handIns.entries()) {
        const card = await visible(visibleTestId(page, `hand-in-card-${i}`), `card ${i}`);
        if (!(await card.innerText()).includes(h.assignmentName))
          throw new Error(`card ${i} does not show ${h.assignmentName}`);
      }
    });

    await step('no-feedback', async () => {
      await visibleTestId(page, `hand-in-card-${without}`).click({ timeout: WAIT });
      const text = await bannerText(page, 'info');
      if (text !== 'No feedback ') throw new Error(`the banner reads ${JSON.stringify(text)}`);
    });

    await step('feedback', async () => {
      await page.waitForTimeout(3500);
      await visibleTestId(page, `hand-in-card-${withFeedback}`).click({ timeout: WAIT });
      const text = await bannerText(page, 'info');
      if (text !== handIns[withFeedback]!.feedback) throw new Error(`the banner reads ${JSON.stringify(text)}`);
    });
  },
};

export const homeworkChooserJourney: Journey = {
  name: 'homework-chooser',
  async run({ page, step, appUrl }) {
    const offlineAsked: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === OFFLINE_HOMEWORK_PATH) offlineAsked.push(r);
    });
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('chooser', async () => {
      await press(page, 'Homework');
      await visible(visibleTestId(page, 'homework-screen'), 'the homework chooser');
      await shows(page, 'Online Homework');
      await shows(page, 'Offline Homework');
    });

    await step('online-homework', async () => {
      const asked = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/api/assign/assignModules/listByStudent',
        { timeout: WAIT },
      );
      await press(page, 'Online Homework');
      const body = JSON.parse((await asked).postData() ?? '{}') as { moduleType?: string };
      if (body.moduleType !== 'H') throw new Error(`the lesson list was asked for module type ${body.moduleType}`);
      await visible(visibleTestId(page, 'lesson-date-row'), 'the homework lessons');
    });

    await step('offline-homework', async () => {
      await visibleTestId(page, 'app-bar-back').last().click({ timeout: WAIT });
      await visible(visibleTestId(page, 'homework-screen'), 'the homework chooser again');
      await press(page, 'Offline Homework');
      const deadline = Date.now() + WAIT;
      while (offlineAsked.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      if (offlineAsked.length === 0) throw new Error('the offline homework screen asked for nothing');
    });
  },
};

type PollOption = { optionId: number; pollId: number };
type PollQuestion = { pollId: number; pollType: number; pollSurveyOptionsDTOs: PollOption[] | null };
type Folder = { folderId: number; folderName: string };

export const pollsJourney: Journey = {
  name: 'polls',
  async run({ page, step, appUrl, apiUrl, note }) {
    const me = await signedIn(apiUrl);
    const now = new Date();
    const date = `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
    const folders = await apiJson<Folder[]>(apiUrl, me, '/api/assign/assignModules/studentPollSurvey', {
      date,
      moduleType: 'P',
      semesterclass: '12',
      userId: String(me.id),
    });
    const withQuestions: { folder: Folder; questions: PollQuestion[] }[] = [];
    for (const folder of folders)
      withQuestions.push({
        folder,
        questions: await apiJson<PollQuestion[]>(apiUrl, me, `/api/accolades/pollsurvey/list/${folder.folderId}`),
      });
    const empty = withQuestions.find((f) => f.questions.length === 0)?.folder;
    const poll = withQuestions.find((f) => f.questions.length > 1 && f.questions.every((q) => q.pollType < 3));
    if (!empty || !poll) throw new Error('the demo polls need an empty folder and one of choice questions');
    note(
      `folders: ${folders.map((f) => f.folderName).join(', ')}; answering "${poll.folder.folderName}" (types ${poll.questions.map((q) => q.pollType).join(', ')})`,
    );

    // The last option of each question, so that a default first choice could not pass for it.
    const chosen = poll.questions.map((q) => q.pollSurveyOptionsDTOs!.at(-1)!);
    const expected = JSON.stringify({
      institutionId: String(me.institutionId),
      moduleType: 'C',
      questionList: poll.questions.map((q, i) => ({
        submittedExerciseQuestionId: 0,
        exerciseQuestionId: String(q.pollId),
        answerOptionsDTO:
          q.pollType === 2
            ? { exerciseAnswerOptionId: 0, answerTrueorFalse: String(chosen[i]!.optionId), answerOptionId: 0 }
            : { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: String(chosen[i]!.optionId) },
        answerDescriptiveDTO: {},
      })),
      studentId: String(me.id),
      submittedExerciseId: '0',
    });
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === SAVE_PATH) sent.push(r);
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('folders', async () => {
      await press(page, 'Polls');
      await visible(visibleTestId(page, 'poll-grid'), 'the poll folders');
      for (const f of folders) await shows(page, f.folderName);
    });

    await step('empty-folder', async () => {
      await visibleTestId(page, `poll-name-${empty.folderId}`).click({ timeout: WAIT });
      const text = await bannerText(page, 'error');
      if (text !== 'No questions added.') throw new Error(`the banner reads ${JSON.stringify(text)}`);
      if ((await visibleTestId(page, 'poll-question-screen').count()) > 0)
        throw new Error('the empty folder opened the answering page');
    });

    await step('next-without-choice', async () => {
      await visibleTestId(page, `poll-name-${poll.folder.folderId}`).click({ timeout: WAIT });
      await visible(visibleTestId(page, 'poll-question-screen'), 'the answering page');
      await shows(page, 'Poll Survey');
      await press(page, 'Next');
      await shows(page, 'You must select an answer to continue.');
    });

    for (const [i, q] of poll.questions.entries()) {
      const last = i === poll.questions.length - 1;
      await step(`question-${i + 1}-type-${q.pollType}`, async () => {
        const number = await visible(visibleTestId(page, 'poll-question-number'), 'the position badge');
        const deadline = Date.now() + WAIT;
        while ((await number.innerText()).trim() !== String(i + 1) && Date.now() < deadline)
          await page.waitForTimeout(100);
        await visibleTestId(page, `poll-option-${chosen[i]!.optionId}`).click({ timeout: WAIT });
        await press(page, last ? 'Submit' : 'Next');
      });
    }

    await step('submitted', async () => {
      await shows(page, 'Submitted Suceessfully.');
      await visible(visibleTestId(page, 'poll-grid'), 'the folder list again');
      if (sent.length !== 1) throw new Error(`${sent.length} hand-ins were sent`);
      const body = sent[0]!.postData() ?? '';
      if (body !== expected) throw new Error(`the hand-in was\n${body}\nnot\n${expected}`);
      const answer = await (await sent[0]!.response())?.text();
      note(`hand-in answered ${answer}`);
    });
  },
};

export const examsJourney: Journey = {
  name: 'exams',
  async run({ page, step, appUrl, apiUrl, note }) {
    const me = await signedIn(apiUrl);
    type Exam = { examName: string; examDate: string; startTime: string; endTime: string };
    const exams = await apiJson<Exam[]>(apiUrl, me, '/api/assign/assignExam/list');
    if (exams.length === 0) throw new Error('the demo student has no exams');
    note(`exams: ${exams.map((e) => `${e.examName} ${e.startTime} - ${e.endTime}`).join('; ')}`);

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('exam-cards', async () => {
      await openRoute(page, '/onlineExam');
      await visible(visibleTestId(page, 'exam-grid'), 'the exam grid');
      for (const [i, exam] of exams.entries()) {
        const line = (await visible(visibleTestId(page, `exam-window-${i}`), `the time line of card ${i}`)).innerText();
        if ((await line).trim() !== `${exam.startTime} - ${exam.endTime}`)
          throw new Error(`card ${i} reads "${await line}"`);
        const card = await visibleTestId(page, `exam-card-${i}`).innerText();
        if (!card.includes(exam.examName) || !card.includes(exam.examDate))
          throw new Error(`card ${i} reads "${card}"`);
      }
    });
  },
};
