import type { Page } from 'playwright-core';

import { recordPosts, waitFor, type Sent } from '../harness/recordedPosts';
import type { Journey } from '../harness/runner';
import { WAIT, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const MP3_PREFIX = 'data:audio/mp3;base64,';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** Today's speech-craft lessons: an HTML page, a PDF and a video. */
const TODAY = [
  { lessonId: 3401, name: 'Introducing Yourself', viewer: 'document' },
  { lessonId: 3402, name: 'Tongue Twisters', viewer: 'document' },
  { lessonId: 3403, name: 'Describe the Picture', viewer: 'video' },
];

export function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

const pad = (n: number) => String(n).padStart(2, '0');
const shownDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function openLesson(page: Page, index: number): Promise<void> {
  await visibleTestId(page, `speech-craft-grid-tile-${index}`).click({ timeout: WAIT });
  await visibleTestId(page, 'player-and-recorder').waitFor({ timeout: WAIT });
}

async function back(page: Page): Promise<void> {
  await visibleTestId(page, 'app-bar-back').click({ timeout: WAIT });
  await visibleTestId(page, 'speech-craft-date-row').waitFor({ timeout: WAIT });
}

const label = (page: Page, id: string) => visibleTestId(page, id).getAttribute('aria-label', { timeout: WAIT });

export const speechCraftJourney: Journey = {
  name: 'speech-craft',
  async run({ page, step, appUrl, apiUrl, note }) {
    await page.context().grantPermissions(['microphone'], { origin: appUrl });
    const lists = recordPosts(page, apiUrl, '/api/assign/assignModules/studentSpeechCraft');
    const uploads = recordPosts(page, apiUrl, '/upload/assets');
    const handIns = recordPosts(page, apiUrl, '/api/lesson/eAssignments/');

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('list-of-today', async () => {
      await press(page, 'Speech Craft');
      await visibleTestId(page, 'speech-craft-date-row').waitFor({ timeout: WAIT });
      await shows(page, shownDay(new Date()));
      const list = await waitFor('the speech-craft list request', () => lists[0]);
      expectEqual('list body keys', Object.keys(list.body), ['date', 'groupId', 'moduleType', 'semesterclass', 'userId']);
      expectEqual('list module type', list.body.moduleType, 'SC');
      for (const [index, lesson] of TODAY.entries()) {
        const tile = visibleTestId(page, `speech-craft-grid-tile-${index}`);
        const text = await tile.innerText({ timeout: WAIT });
        if (!text.includes(lesson.name)) throw new Error(`tile ${index} reads ${JSON.stringify(text)}, expected ${lesson.name}`);
      }
    });

    await step('pdf-material', async () => {
      await openLesson(page, 1);
      await visibleTestId(page, 'speech-craft-material-document').waitFor({ timeout: WAIT });
      await page.waitForTimeout(1500);
    });
    await step('video-material', async () => {
      await back(page);
      await openLesson(page, 2);
      await visibleTestId(page, 'speech-craft-material-video').locator('video').waitFor({ timeout: WAIT });
    });

    await step('html-material', async () => {
      await back(page);
      await openLesson(page, 0);
      await visibleTestId(page, 'speech-craft-material-document').waitFor({ timeout: WAIT });
      await shows(page, 'Introducing yourself');
      await shows(page, 'Waiting to record');
      expectEqual('record control', await label(page, 'recorder-toggle'), 'Record');
    });

    await step('recording', async () => {
      await visibleTestId(page, 'recorder-toggle').click({ timeout: WAIT });
      await visibleTestId(page, 'recorder-timer').waitFor({ timeout: WAIT });
      expectEqual('record control while recording', await label(page, 'recorder-toggle'), 'Stop recording');
      await page.waitForTimeout(1200);
      await visibleTestId(page, 'recorder-pause').click({ timeout: WAIT });
      expectEqual('pause control while paused', await label(page, 'recorder-pause'), 'Resume');
      const held = await visibleTestId(page, 'recorder-timer').innerText();
      await page.waitForTimeout(1500);
      expectEqual('the clock while paused', await visibleTestId(page, 'recorder-timer').innerText(), held);
      await visibleTestId(page, 'recorder-pause').click({ timeout: WAIT });
      await page.waitForTimeout(2200);
      note(`timer before the stop: ${await visibleTestId(page, 'recorder-timer').innerText()}`);
    });

    await step('stopped-player-shown', async () => {
      await visibleTestId(page, 'recorder-toggle').click({ timeout: WAIT });
      await shows(page, 'Waiting to record');
      await visibleTestId(page, 'just-audio-player').waitFor({ timeout: WAIT });
      await visibleTestId(page, 'player-play-arrow').waitFor({ timeout: WAIT });
      const remaining = await visibleTestId(page, 'seek-remaining').innerText();
      if (!/^00:0[2-5]$/.test(remaining)) throw new Error(`remaining time ${remaining}, expected the recording's length (2 to 5 s)`);
      note(`recording length shown: ${remaining}`);
      await visibleTestId(page, 'player-play-arrow').click({ timeout: WAIT });
      await visibleTestId(page, 'player-pause').waitFor({ timeout: WAIT });
      await visibleTestId(page, 'player-replay').waitFor({ timeout: WAIT * 2 });
    });

    await step('sent-to-teacher', async () => {
      await visibleTestId(page, 'player-send').click({ timeout: WAIT });
      const upload = await waitFor('the upload', () => uploads[0]);
      expectEqual('upload status', upload.status, 200);
      expectEqual('upload folder', upload.body.summerpath, '/assets/LMS/mavik/eassignments');
      expectEqual('upload folder header', upload.headers.summerpath, '/assets/LMS/mavik/eassignments');
      if (!UUID.test(String(upload.body.key))) throw new Error(`upload key ${String(upload.body.key)} is no UUID`);
      const audio = String(upload.body.base64Audio);
      if (!audio.startsWith(MP3_PREFIX)) throw new Error(`the recording is sent as ${audio.slice(0, 40)}…`);
      const bytes = Buffer.from(audio.slice(MP3_PREFIX.length), 'base64').length;
      if (bytes < 2000) throw new Error(`the recording holds only ${bytes} bytes`);
      const file = (JSON.parse(upload.answer) as { file: string }).file;
      const handIn = await waitFor('the hand-in', () => handIns[0]);
      expectEqual('hand-in status', handIn.status, 200);
      expectEqual('hand-in body', handIn.body, {
        eAssignmentsId: 0,
        feedback: '',
        file,
        lessonId: '3401',
        lessonType: 0,
        type: 'SC',
        userId: String(list0UserId(lists)),
      });
      await shows(page, 'Send to teacher.');
      note(`sent ${bytes} bytes, stored at ${file}, hand-in ${handIn.answer}`);
    });

    await step('send-off-until-new-recording', async () => {
      // The same recording cannot go twice; the recorder says it has gone.
      const sendControl = page.getByRole('button', { name: 'Sent', exact: true });
      await sendControl.waitFor({ timeout: WAIT });
      if (!(await sendControl.isDisabled())) throw new Error('Send is still active after the recording was sent');
      await shows(page, 'Sent. Record again to send a new answer.');
      await sendControl.click({ force: true, timeout: WAIT }).catch(() => undefined);
      await page.waitForTimeout(500);
      if (uploads.length !== 1) throw new Error(`the recording was uploaded ${uploads.length} times`);
    });
  },
};

function list0UserId(lists: Sent[]): string {
  return String(lists[0]?.body.userId ?? '');
}
