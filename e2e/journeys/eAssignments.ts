import type { Locator, Page, Request } from 'playwright-core';

import { auditScreen } from '../harness/axe';
import type { Journey } from '../harness/runner';
import { WAIT, openTodaysLesson, openedTab, press, recordTexts, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Today's lesson with a PDF and a text file to hand back. */
const LESSON_ID = 3021;
const PDF_CARD = 'eassignment-6001';
/** 170 KB: its download can be watched on a slow link. */
const LARGE_CARD = 'eassignment-6008';
const UPLOAD = '/upload/assets';
const HAND_IN = '/api/lesson/studentassignment/';
const OFFLINE_LIST = '/api/assign/assignModules/studentOfflineHW';
const HOMEWORK_HAND_IN = '/api/lesson/studentHomework/';

const pathOf = (r: Request) => new URL(r.url()).pathname;

async function visible(locator: Locator, what: string): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: WAIT });
  } catch {
    throw new Error(`${what} did not appear within ${WAIT / 1000} s`);
  }
  return locator.first();
}

/** The size of a file in the app's download area of the browser (origin-private file system); null when absent. */
function storedSize(page: Page, name: string): Promise<number | null> {
  return page.evaluate(async (fileName) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      return (await (await dir.getFileHandle(fileName)).getFile()).size;
    } catch {
      return null;
    }
  }, name);
}

/** Every name in the download area, partial files included. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads', { create: true });
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
}

/** The outcome of a transfer in the bottom message bar. */
async function outcomeShows(page: Page, text: string): Promise<void> {
  const bar = await visible(visibleTestId(page, 'bottom-message').filter({ hasText: text }), `the message "${text}"`);
  if ((await bar.innerText()).trim() !== text) throw new Error(`the message bar reads ${JSON.stringify(await bar.innerText())}`);
}

const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** Chooses a file in the browser's own file chooser that the Upload button opens; gives the registration request. */
async function uploadThroughChooser(page: Page, card: Locator, name: string, registration: string): Promise<{ upload: Request; register: Request; stored: string }> {
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  const uploaded = page.waitForResponse((r) => pathOf(r.request()) === UPLOAD && r.request().method() === 'POST', { timeout: WAIT });
  const registered = page.waitForRequest((r) => pathOf(r) === registration && r.method() === 'POST', { timeout: WAIT });
  await card.getByLabel('Upload', { exact: true }).click({ timeout: WAIT });
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF_BYTES });
  const answer = await uploaded;
  if (answer.status() !== 200) throw new Error(`the upload was answered ${answer.status()}: ${await answer.text()}`);
  const stored = (JSON.parse(await answer.text()) as { file: string }).file;
  return { upload: answer.request(), register: await registered, stored };
}

/**
 * The upload carried the bearer token, and the server stored the file where the form's `path` named,
 * under the form's `key` (0 to 999) and the picked file's own name.
 */
async function checkUpload(upload: Request, stored: string, picked: string): Promise<void> {
  const headers = await upload.allHeaders();
  if (!/^Bearer \S+$/.test(headers.authorization ?? '')) throw new Error('the upload carries no bearer token');
  if (!/^multipart\/form-data; boundary=/.test(headers['content-type'] ?? '')) throw new Error('the upload is no multipart form');
  const plain = picked.replace(/\.pdf$/, '');
  const shape = new RegExp(`^/assets/LMS/assignment/(?:[^/]+/)?([0-9]|[1-9][0-9]{1,2})_${plain}(-[0-9a-f]{32})?\\.pdf$`);
  if (!shape.test(stored)) throw new Error(`the upload was stored as ${stored}`);
}


export const eAssignmentsJourney: Journey = {
  name: 'e-assignments',
  async run({ page, step, appUrl, note }) {
    const fileRequests: string[] = [];
    page.on('request', (r) => {
      if (pathOf(r).startsWith('/assets/LMS/eassignments/')) fileRequests.push(pathOf(r));
    });
    let pdfCard: Locator | undefined;

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('e-assignments', async () => {
      await press(page, 'Lessons');
      const details = await openTodaysLesson(page, LESSON_ID);
      await details.getByLabel('e-Assignment', { exact: true }).first().click({ timeout: WAIT });
      pdfCard = await visible(visibleTestId(page, PDF_CARD), 'the worksheet card');
      await shows(page, 'Glossary sentences');
      await shows(page, 'Find the missing angles and explain your steps.');
    });

    await step('description-sheet', async () => {
      await pdfCard!.getByText('Triangle worksheet', { exact: true }).click({ timeout: WAIT });
      const sheet = await visible(visibleTestId(page, 'description-sheet'), 'the description sheet');
      if ((await sheet.innerText()).trim() !== 'Find the missing angles and explain your steps.') throw new Error('the sheet shows another text');
      await visibleTestId(page, 'sheet-backdrop').click({ position: { x: 10, y: 10 }, timeout: WAIT });
      await visibleTestId(page, 'description-sheet').waitFor({ state: 'detached', timeout: WAIT });
    });

    await step('details-by-keyboard', async () => {
      const details = pdfCard!.getByRole('button', { name: 'Details', exact: true });
      await details.focus({ timeout: WAIT });
      await page.keyboard.press('Enter');
      const dialog = await visible(page.getByRole('dialog', { name: 'Triangle worksheet', exact: true }), 'the named description panel');
      if (!(await dialog.innerText()).includes('Find the missing angles and explain your steps.')) throw new Error('the panel shows another text');
      await auditScreen(page, 'e-assignment description panel');
      await page.keyboard.press('Escape');
      await visibleTestId(page, 'description-sheet').waitFor({ state: 'detached', timeout: WAIT });
    });

    let progressTexts: string[] = [];
    await step('downloading', async () => {
      // A slow link (50 KB/s), so that the progress of the larger file can be watched.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 50 * 1024, uploadThroughput: -1 });
      const recorded = await recordTexts(page, 'transfer-progress-text');
      await visibleTestId(page, LARGE_CARD).getByLabel('Download', { exact: true }).click({ timeout: WAIT });
      await visible(visibleTestId(page, 'transfer-busy'), 'the progress view');
      const deadline = Date.now() + WAIT;
      while (Date.now() < deadline) {
        progressTexts = await recorded();
        if (progressTexts.filter((t) => /^Downloading [1-9][0-9]? %$/.test(t)).length >= 2) break;
        await page.waitForTimeout(40);
      }
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await cdp.detach();
      const shares = progressTexts.map((t) => /^Downloading ([0-9]{1,3}) %$/.exec(t)?.[1]).filter((p) => p !== undefined).map(Number);
      if (progressTexts[0] !== 'Download starting ..' || shares.length < 2 || shares.some((p, i) => i > 0 && p < shares[i - 1]!)) {
        throw new Error(`the progress view showed ${JSON.stringify(progressTexts)}`);
      }
    });

    await step('downloaded', async () => {
      const large = await visible(visibleTestId(page, LARGE_CARD), 'the cards after the download');
      await outcomeShows(page, 'Download completed');
      await visible(large.getByRole('button', { name: 'Open', exact: true }), 'the Open control of the downloaded file');
      if ((await large.getByLabel('Download', { exact: true }).count()) !== 0) throw new Error('the downloaded card still offers Download');
      note(`progress texts: ${progressTexts.join(' | ')}`);
      const size = await storedSize(page, 'angle-drawings.pdf');
      if (size !== 176625) throw new Error(`the download area holds ${size} bytes of the drawings`);
    });

    await step('small-downloaded', async () => {
      pdfCard = await visible(visibleTestId(page, PDF_CARD), 'the worksheet card');
      await pdfCard.getByLabel('Download', { exact: true }).click({ timeout: WAIT });
      const deadline = Date.now() + WAIT;
      while ((await storedSize(page, 'triangle-angles.pdf')) === null && Date.now() < deadline) await page.waitForTimeout(100);
      pdfCard = await visible(visibleTestId(page, PDF_CARD), 'the worksheet card after its download');
      await visible(pdfCard.getByRole('button', { name: 'Open', exact: true }), 'the Open control of the worksheet');
      const size = await storedSize(page, 'triangle-angles.pdf');
      if (size === null || size < 500) throw new Error(`the download area holds ${size} bytes of the worksheet`);
      const names = await storedNames(page);
      if (names.sort().join() !== 'angle-drawings.pdf,triangle-angles.pdf') throw new Error(`the download area holds ${names.join(', ')}`);
      note(`stored triangle-angles.pdf: ${size} bytes`);
    });

    await step('opened-without-request', async () => {
      const before = fileRequests.length;
      const address = await openedTab(page.context(), () => pdfCard!.getByLabel('Open', { exact: true }).click({ timeout: WAIT }));
      if (!address.startsWith('blob:')) throw new Error(`the stored file opened as ${address}`);
      if (fileRequests.length !== before) throw new Error('opening the stored file asked the server again');
      if ((await visibleTestId(page, 'transfer-busy').count()) !== 0) throw new Error('opening showed the progress view');
    });

    await step('uploaded', async () => {
      let answeredAt = Infinity;
      const onAnswer = (r: { request: () => Request }) => {
        if (pathOf(r.request()) === UPLOAD) answeredAt = Math.min(answeredAt, Date.now());
      };
      page.on('response', onAnswer);
      const { upload, register, stored } = await uploadThroughChooser(page, pdfCard!, 'my-triangle-answers.pdf', HAND_IN);
      page.off('response', onAnswer);
      await checkUpload(upload, stored, 'my-triangle-answers.pdf');
      const expected = JSON.stringify({
        academicYearId: '88',
        assignmentId: '6001',
        createdBy: DEMO_LOGIN,
        file: stored,
        lessonId: String(LESSON_ID),
        modifiedBy: DEMO_LOGIN,
        studentAssignmentId: '0',
        studentId: '1001',
      });
      if (register.postData() !== expected) throw new Error(`the registration body is ${register.postData()}`);
      const answer = await register.response();
      if (answer?.status() !== 200) throw new Error(`the registration was answered ${answer?.status()}`);
      const card = await visible(visibleTestId(page, PDF_CARD), 'the cards after the upload');
      const back = Date.now() - answeredAt;
      if (back > 1000) throw new Error(`the cards came back ${back} ms after the upload was answered`);
      await outcomeShows(page, 'Upload completed');
      await visible(card.getByText('Handed in', { exact: true }), 'the hand-in mark');
      await auditScreen(page, 'e-assignments with stored and handed-in cards');
      note(`handed in ${stored}`);
    });

    const desktop = page.viewportSize();
    await step('phone-cards', async () => {
      // The cards at a phone's width: texts wrap or end in an ellipsis, nothing runs out of its card.
      await page.setViewportSize({ width: 390, height: 844 });
      const card = await visible(visibleTestId(page, PDF_CARD), 'the worksheet card at phone width');
      const overflow = await card.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      if (overflow) throw new Error('the worksheet card overflows at phone width');
    });
    if (desktop) await page.setViewportSize(desktop);

    await step('handed-in-list', async () => {
      // The app starts again from its address: the stored session opens the dashboard.
      await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
      await visible(visibleTestId(page, 'dashboard-tile'), 'the dashboard');
      await press(page, 'Assignments');
      const newest = await visible(visibleTestId(page, 'hand-in-card-0'), 'the newest hand-in');
      const text = await newest.innerText();
      if (!text.includes('Triangle worksheet') || !text.includes('Angles in a Triangle')) throw new Error(`the newest hand-in reads ${JSON.stringify(text)}`);
    });
  },
};

export const offlineHomeworkJourney: Journey = {
  name: 'offline-homework',
  async run({ page, step, appUrl }) {
    const lists: Request[] = [];
    page.on('request', (r) => {
      if (pathOf(r) === OFFLINE_LIST) lists.push(r);
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('offline-homework', async () => {
      await press(page, 'Homework');
      await press(page, 'Offline Homework');
      await shows(page, 'River sketch');
      const now = new Date();
      const body = JSON.parse(lists[0]?.postData() ?? '{}') as { date?: string; moduleType?: string };
      const today = `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
      if (body.date !== today || !/^[1-9][0-9]?\/[1-9][0-9]?\/[0-9]{4}$/.test(body.date)) throw new Error(`the list was asked for ${body.date}`);
      if (body.moduleType !== 'OH') throw new Error(`the list was asked for module type ${body.moduleType}`);
    });

    await step('no-description', async () => {
      const card = visibleTestId(page, 'transfer-grid').getByTestId(/^homework-/).filter({ hasText: 'Spelling list' });
      await card.first().click({ timeout: WAIT });
      const banner = await visible(visibleTestId(page, 'top-banner-info'), 'the information banner');
      const text = await banner.evaluate((el) => {
        const leaves = Array.from(el.querySelectorAll('div')).filter((n) => n.children.length === 0 && (n.textContent ?? '').trim() !== '');
        return leaves.at(-1)?.textContent ?? '';
      });
      if (text !== 'No description ') throw new Error(`the banner reads ${JSON.stringify(text)}`);
    });

    let registerRequest: Request | undefined;
    let releaseRegistration = () => {};
    await step('homework-handed-in', async () => {
      // The registration is held back, so that the card can be seen before its answer.
      const held = new Promise<void>((resolve) => (releaseRegistration = resolve));
      await page.route((url) => url.pathname === HOMEWORK_HAND_IN, async (route) => {
        await held;
        await route.continue();
      });
      const card = visibleTestId(page, 'transfer-grid').getByTestId(/^homework-/).filter({ hasText: 'River sketch' }).first();
      const before = lists.length;
      const { upload, register, stored } = await uploadThroughChooser(page, card, 'river-sketch-answer.pdf', HOMEWORK_HAND_IN);
      registerRequest = register;
      await checkUpload(upload, stored, 'river-sketch-answer.pdf');
      const body = JSON.parse(register.postData() ?? '{}') as Record<string, unknown>;
      if (body.studentHomeWorkId !== 0 || typeof body.homeWorkId !== 'string' || body.file !== stored) {
        throw new Error(`the registration body is ${register.postData()}`);
      }
      await visible(visibleTestId(page, 'transfer-grid'), 'the homework after the upload');
      await outcomeShows(page, 'Upload completed');
      const river = visibleTestId(page, 'transfer-grid').getByTestId(/^homework-/).filter({ hasText: 'River sketch' });
      await visible(river.getByText('Handed in', { exact: true }), 'the hand-in mark before the registration is answered');
      const deadline = Date.now() + WAIT;
      while (lists.length <= before && Date.now() < deadline) await page.waitForTimeout(100);
      if (lists.length <= before) throw new Error('the list was not asked for again after the upload');
      await page.waitForTimeout(300);
      if ((await river.getByText('Pending', { exact: true }).count()) !== 0) throw new Error('the handed-in card reads Pending');
    });

    await step('homework-submitted', async () => {
      const before = lists.length;
      releaseRegistration();
      if ((await registerRequest!.response())?.status() !== 200) throw new Error('the registration was refused');
      await page.unroute((url) => url.pathname === HOMEWORK_HAND_IN);
      const river = visibleTestId(page, 'transfer-grid').getByTestId(/^homework-/).filter({ hasText: 'River sketch' });
      // The list asked for once the registration was answered shows the server's state.
      await visible(river.getByText('Submitted', { exact: true }), 'the Submitted state after the refresh');
      if (lists.length <= before) throw new Error('the list was not asked for again after the registration');
      if ((await river.getByText('Handed in', { exact: true }).count()) !== 0) throw new Error('the card still reads as handed in');
    });

    await step('homework-revisited', async () => {
      await visibleTestId(page, 'app-bar-back').last().click({ timeout: WAIT });
      await press(page, 'Offline Homework');
      const river = visibleTestId(page, 'transfer-grid').getByTestId(/^homework-/).filter({ hasText: 'River sketch' });
      await visible(river.getByText('Submitted', { exact: true }), 'the Submitted state');
    });
  },
};
