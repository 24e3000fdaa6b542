import type { Page } from 'playwright-core';

import { recordPosts, waitFor, type Sent } from '../harness/recordedPosts';
import type { Journey } from '../harness/runner';
import { WAIT, signInThroughForm, press, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Today's language-lab lesson: its first session is audio (4 s), its second a video. */
const LESSON_ID = 3022;
const FIRST_ENTRY = 'Écoute : dans ma ville';
const FIRST_MEDIA = '/assets/LMS/lessons/session-listening.mp3';
const FIRST_SESSION_ID = '24';
const SECOND_ENTRY = 'Vidéo : la ville';
const SECOND_SESSION_ID = '25';
const WAV_PREFIX = 'data:audio/wav;base64,';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

async function openEntry(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('session-card').filter({ visible: true }).filter({ has: page.getByText(name, { exact: true }) });
  try {
    await card.first().waitFor({ timeout: WAIT });
  } catch {
    throw new Error(`no session card "${name}" on the lesson details`);
  }
  await card.first().click({ timeout: WAIT });
  await visibleTestId(page, 'lab-row').waitFor({ timeout: WAIT });
}

const tap = (page: Page, id: string) => visibleTestId(page, id).click({ timeout: WAIT });

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (actual !== expected) throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

function expectUpload(upload: Sent): string {
  expectEqual('upload status', upload.status, 200);
  expectEqual('upload folder', upload.body.summerpath, '/assets/LMS/voice/');
  expectEqual('upload folder header', upload.headers.summerpath, '/assets/LMS/voice/');
  expectEqual('upload type', upload.body.type, 'audio');
  if (!new RegExp(`^${UUID}$`).test(String(upload.body.key))) throw new Error(`upload key ${String(upload.body.key)} is no UUID`);
  const audio = String(upload.body.base64Audio);
  if (!audio.startsWith(WAV_PREFIX)) throw new Error(`the recording is sent as ${audio.slice(0, 40)}…`);
  const bytes = Buffer.from(audio.slice(WAV_PREFIX.length), 'base64').length;
  if (bytes < 1000) throw new Error(`the recording holds only ${bytes} bytes`);
  return (JSON.parse(upload.answer) as { file: string }).file;
}

/** A whole number of seconds sent as text, within [low, high]. */
function seconds(what: string, value: unknown, low: number, high: number): number {
  const n = Number(value);
  if (typeof value !== 'string' || !/^\d+$/.test(value) || n < low || n > high) {
    throw new Error(`${what} is ${JSON.stringify(value)}, expected whole seconds in ${low}..${high}`);
  }
  return n;
}

export const languageLabJourney: Journey = {
  name: 'language-lab',
  async run({ page, step, appUrl, apiUrl, note }) {
    await page.context().grantPermissions(['microphone'], { origin: appUrl });
    const uploads = recordPosts(page, apiUrl, '/upload/assets');
    const merges = recordPosts(page, apiUrl, '/api/mediaService/merge/');
    const handIns = recordPosts(page, apiUrl, '/api/lesson/eAssignments/');
    const fetched: string[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'GET' && response.url().includes('/assets/LMS/mavik/')) fetched.push(`${response.status()} ${response.url()}`);
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('first-entry', async () => {
      await press(page, 'Lessons');
      await visibleTestId(page, `lesson-tile-${LESSON_ID}`).click({ timeout: WAIT });
      await visibleTestId(page, 'lesson-details-page').waitFor({ timeout: WAIT });
      await openEntry(page, FIRST_ENTRY);
      for (const id of ['lab-play', 'lab-pause', 'lab-record', 'lab-compare', 'lab-send']) await visibleTestId(page, id).waitFor({ timeout: WAIT });
    });

    let finalPath = '';
    let firstLength = 0;
    await step('first-recording-merged', async () => {
      await tap(page, 'lab-play');
      await page.waitForTimeout(2500);
      await tap(page, 'lab-pause');
      await tap(page, 'lab-record');
      await visibleTestId(page, 'lab-record').and(page.getByLabel('Stop recording')).waitFor({ timeout: WAIT });
      await page.waitForTimeout(2500);
      await tap(page, 'lab-record');
      const upload = await waitFor('the first upload', () => uploads[0]);
      const stored = expectUpload(upload);
      const merge = await waitFor('the first merge', () => merges[0]);
      expectEqual('merge status', merge.status, 200);
      expectEqual('merge media', merge.body.file, FIRST_MEDIA);
      expectEqual('merge duration (the media length)', merge.body.duration, '4');
      const pause = seconds('merge pause time', merge.body.pauseTime, 1, 3);
      expectEqual('merge recording', merge.body.myUrl, upload.body.base64Audio);
      expectEqual('merge stored recording', merge.body.filePath, stored);
      finalPath = String(merge.body.finalPath);
      if (!new RegExp(`^/assets/LMS/mavik/eassignments/${UUID}audio\\.wav$`).test(finalPath)) throw new Error(`final path ${finalPath}`);
      expectEqual('merge answer', merge.answer, finalPath);
      note(`first merge: pause ${pause} s into ${FIRST_MEDIA}, stored at ${finalPath}`);
    });

    await step('second-recording-chained', async () => {
      await tap(page, 'lab-play');
      await page.waitForTimeout(1500);
      await tap(page, 'lab-pause');
      await tap(page, 'lab-record');
      await page.waitForTimeout(1500);
      await tap(page, 'lab-record');
      expectUpload(await waitFor('the second upload', () => uploads[1]));
      const merge = await waitFor('the second merge', () => merges[1]);
      expectEqual('second merge status', merge.status, 200);
      expectEqual('second merge base (the first result)', merge.body.file, finalPath);
      expectEqual('second merge final path', merge.body.finalPath, finalPath);
      firstLength = seconds('second merge duration', merge.body.duration, 5, 7) - 4;
      seconds('second merge pause time', merge.body.pauseTime, firstLength, firstLength + 2);
      note(`second merge: duration ${String(merge.body.duration)}, pause ${String(merge.body.pauseTime)} (first recording ${firstLength} s)`);
    });

    await step('compare-and-send', async () => {
      await tap(page, 'lab-compare');
      await waitFor('the merged audio being fetched', () => fetched.find((line) => line.endsWith(finalPath)));
      await tap(page, 'lab-compare');
      await tap(page, 'lab-send');
      const handIn = await waitFor('the hand-in', () => handIns[0]);
      expectEqual('hand-in status', handIn.status, 200);
      for (const [key, value] of Object.entries({ file: finalPath, type: 'C', lessonId: String(LESSON_ID), lessonOtherId: FIRST_SESSION_ID, lessonType: '0' })) {
        expectEqual(`hand-in ${key}`, handIn.body[key], value);
      }
      note(`merged audio fetched: ${fetched.join(', ')}`);
    });

    await step('second-entry-records-on-play', async () => {
      await visibleTestId(page, 'lesson-media').getByTestId('app-bar-back').click({ timeout: WAIT });
      await openEntry(page, SECOND_ENTRY);
      if ((await page.getByTestId('lab-record').filter({ visible: true }).count()) > 0) throw new Error('the second entry has a record button');
      expectEqual('pause button', await visibleTestId(page, 'lab-pause').getAttribute('aria-label'), 'Stop');
      await tap(page, 'lab-play');
      await page.waitForTimeout(2000);
      await tap(page, 'lab-pause');
      const stored = expectUpload(await waitFor('the upload of the second entry', () => uploads[2]));
      await tap(page, 'lab-send');
      const handIn = await waitFor('the second hand-in', () => handIns[1]);
      expectEqual('second hand-in status', handIn.status, 200);
      expectEqual('second hand-in file (the upload)', handIn.body.file, stored);
      expectEqual('second hand-in session', handIn.body.lessonOtherId, SECOND_SESSION_ID);
      expectEqual('second hand-in index', handIn.body.lessonType, '1');
      expectEqual('merges after the second entry', merges.length, 2);
    });
  },
};
