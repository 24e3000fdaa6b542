import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Demo lesson of today with a session (video + PDF), a YouTube link and a pasted HTML page. */
const LESSON_ID = 3021;
/** Demo language-lab lesson of today. */
const LAB_LESSON_ID = 3022;
const SESSION = 'Watch: angles in a triangle';
const YOUTUBE_LINK = 'Open movie on YouTube';
const YOUTUBE_ID = 'aqz-KE-bpKQ';
const PASTED_PAGE = 'Reading: pasted notes';
/** A sentence of the pasted page that the sanitised view must still show. */
const PASTED_TEXT = 'The angles of a triangle add up to 180 degrees.';

async function openEntry(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('session-card').filter({ visible: true }).filter({ has: page.getByText(name, { exact: true }) });
  try {
    await card.first().waitFor({ timeout: WAIT });
  } catch {
    throw new Error(`no session or link card "${name}" on the lesson details`);
  }
  await card.first().click({ timeout: WAIT });
  await visibleTestId(page, 'lesson-media').waitFor({ timeout: WAIT });
  await sheetAtRest(page);
}

/** The sheet slides in when the page opens; waits until it stands still. */
async function sheetAtRest(page: Page): Promise<void> {
  const sheet = visibleTestId(page, 'media-sheet');
  let last = Number.NaN;
  for (let i = 0; i < 40; i += 1) {
    const y = (await sheet.boundingBox())?.y ?? Number.NaN;
    if (Math.abs(y - last) < 0.5) return;
    last = y;
    await page.waitForTimeout(150);
  }
  throw new Error('the sheet never came to rest');
}

/** Drags the sheet by its header (the title) with the mouse, slowly, until the title is at `toY`. */
async function dragHeader(page: Page, title: string, toY: number): Promise<void> {
  const header = await visibleTestId(page, 'media-sheet').getByText(title, { exact: true }).boundingBox();
  if (!header) throw new Error('no sheet header to drag');
  const x = header.x + header.width / 2;
  const y = header.y + header.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i += 1) {
    await page.mouse.move(x, y + ((toY - y) * i) / 15);
    await page.waitForTimeout(20);
  }
  // Held still before letting go: no fling.
  await page.waitForTimeout(200);
  await page.mouse.move(x, toY + 1);
  await page.mouse.up();
  await sheetAtRest(page);
}

/** The sheet rests with `share` of the lane under the app bar (top at `laneTop`) open. */
async function sheetOpenedTo(page: Page, laneTop: number, share: number): Promise<void> {
  await sheetAtRest(page);
  const top = (await visibleTestId(page, 'media-sheet').boundingBox())?.y ?? Number.NaN;
  const height = page.viewportSize()!.height;
  const open = (height - top) / (height - laneTop);
  if (!(Math.abs(open - share) < 0.02)) {
    throw new Error(`the sheet is ${Math.round(open * 100)} % open (top ${top}, lane from ${laneTop} to ${height}), expected ${share * 100} %`);
  }
}

async function back(page: Page): Promise<void> {
  await visibleTestId(page, 'lesson-media').getByTestId('app-bar-back').click({ timeout: WAIT });
  await visibleTestId(page, 'lesson-details-page').waitFor({ timeout: WAIT });
}

/** The player page on top: its app bar and sheet header both carry the entry's name. */
async function playerTitled(page: Page, title: string): Promise<void> {
  const player = visibleTestId(page, 'lesson-media');
  const n = await player.getByText(title, { exact: true }).count();
  if (n < 2) throw new Error(`the player shows "${title}" ${n} times, expected the app bar and the sheet header`);
}

export const lessonMediaJourney: Journey = {
  name: 'lesson-media',
  async run({ page, step, appUrl, apiUrl, note }) {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => undefined);
    });
    // No internet here: YouTube's embed page is refused at once instead of timing out.
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (route) => route.abort());

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('lesson-details', async () => {
      await press(page, 'Lessons');
      await openTodaysLesson(page, LESSON_ID);
    });

    await step('session-with-pdf', async () => {
      await openEntry(page, SESSION);
      await playerTitled(page, SESSION);
      const video = visibleTestId(page, 'lesson-media').locator('video');
      await video.first().waitFor({ state: 'attached', timeout: WAIT });
      const src = await video.first().evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
      if (!src.startsWith(`${apiUrl}/assets/`)) throw new Error(`the video plays ${src}, not a file of the API host ${apiUrl}`);
      try {
        await visibleTestId(page, 'media-sheet').locator('canvas[data-testid="pdf-page"]').first().waitFor({ state: 'attached', timeout: WAIT * 2 });
      } catch {
        throw new Error('no PDF page canvas appeared in the sheet');
      }
      note(`video ${src}`);
    });

    await step('play-pause', async () => {
      const player = visibleTestId(page, 'lesson-media');
      const video = player.locator('video').first();
      // The demo clip is 3 s long: play, then pause it before it ends.
      await player.getByLabel('Play', { exact: true }).click({ timeout: WAIT });
      try {
        await player.getByLabel('Pause', { exact: true }).click({ timeout: 2000 });
      } catch {
        throw new Error('the play button did not turn into a pause button while the video played');
      }
      const paused = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }));
      if (!paused.paused || paused.at <= 0) throw new Error(`the video is not paused after playing: ${JSON.stringify(paused)}`);
      await player.getByLabel('Play', { exact: true }).waitFor({ timeout: WAIT });
      const box = await video.boundingBox();
      const frame = await player.getByTestId('video-controls').boundingBox();
      if (!box || !frame || Math.abs(box.width - frame.width) > 2) {
        throw new Error(`the picture does not fill the player (${box?.width} of ${frame?.width})`);
      }
    });

    await step('full-screen', async () => {
      const player = visibleTestId(page, 'lesson-media');
      await player.getByLabel('Full screen', { exact: true }).click({ timeout: WAIT });
      try {
        await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout: WAIT });
      } catch {
        throw new Error('the player did not go full screen');
      }
      await page.waitForTimeout(300);
    });

    await step('left-full-screen', async () => {
      await page.getByLabel('Exit full screen', { exact: true }).click({ timeout: WAIT });
      await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout: WAIT });
    });

    await step('sheet-opened', async () => {
      await visibleTestId(page, 'media-sheet').getByText(SESSION, { exact: true }).click({ timeout: WAIT });
      await page.waitForTimeout(800);
      const canvas = visibleTestId(page, 'media-sheet').locator('canvas[data-testid="pdf-page"]').first();
      const box = await canvas.boundingBox();
      const viewport = page.viewportSize();
      if (!box || !viewport || box.y > viewport.height * 0.6) {
        throw new Error(`the PDF page is not in view after opening the sheet (top ${box?.y}, page ${viewport?.height})`);
      }
    });

    await step('sheet-full', async () => {
      const sheet = visibleTestId(page, 'media-sheet');
      await sheet.getByText(SESSION, { exact: true }).click({ timeout: WAIT });
      await sheetAtRest(page);
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      if (!box || !viewport || box.y > 80 || box.y + box.height > viewport.height + 1) {
        throw new Error(`the fully open sheet does not fit the page: ${JSON.stringify(box)} in ${JSON.stringify(viewport)}`);
      }
    });

    // The header drags the sheet between its resting places, and they follow the window.
    let laneTop = 0;
    await step('sheet-dragged-down', async () => {
      const sheet = visibleTestId(page, 'media-sheet');
      laneTop = (await sheet.boundingBox())?.y ?? 0;
      const viewport = page.viewportSize()!;
      await dragHeader(page, SESSION, viewport.height - 20);
      const top = (await sheet.boundingBox())?.y ?? 0;
      if (viewport.height - top > 100 || viewport.height - top < 30) {
        throw new Error(`a drag down did not leave only the header in view (sheet at ${top} of ${viewport.height})`);
      }
    });

    await step('sheet-dragged-up', async () => {
      const viewport = page.viewportSize()!;
      await dragHeader(page, SESSION, laneTop + (viewport.height - laneTop) * 0.45);
      await sheetOpenedTo(page, laneTop, 0.6);
    });

    await step('sheet-follows-window', async () => {
      const viewport = page.viewportSize()!;
      await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height * 0.75) });
      await sheetOpenedTo(page, laneTop, 0.6);
      await page.setViewportSize(viewport);
      await sheetOpenedTo(page, laneTop, 0.6);
    });

    // A phone's browser: the same sheet under a finger (touch events), drag and tap.
    await step('sheet-touch', async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
      const sheet = visibleTestId(page, 'media-sheet');
      const height = page.viewportSize()!.height;
      const from = ((await sheet.boundingBox())?.y ?? 0) + 25;
      await touch('touchStart', from);
      for (let i = 1; i <= 15; i += 1) {
        await touch('touchMove', from + ((height - 20 - from) * i) / 15);
        await page.waitForTimeout(20);
      }
      await page.waitForTimeout(200);
      await touch('touchMove', height - 19);
      await touch('touchEnd');
      await sheetAtRest(page);
      const top = (await sheet.boundingBox())?.y ?? 0;
      if (height - top > 100) throw new Error(`a finger dragging the header down did not collapse the sheet (top ${top} of ${height})`);
      await touch('touchStart', top + 25);
      await touch('touchEnd');
      await sheetOpenedTo(page, laneTop, 0.6);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
      await cdp.detach();
    });

    await step('youtube-link', async () => {
      await back(page);
      await openEntry(page, YOUTUBE_LINK);
      await playerTitled(page, YOUTUBE_LINK);
      const frame = visibleTestId(page, 'youtube-player').locator('iframe');
      await frame.waitFor({ state: 'attached', timeout: WAIT });
      const src = (await frame.getAttribute('src')) ?? '';
      if (!src.includes(`/embed/${YOUTUBE_ID}`)) throw new Error(`the YouTube frame loads ${src}`);
      for (const param of ['autoplay=0', 'mute=1', 'cc_load_policy=1', 'cc_lang_pref=en']) {
        if (!src.includes(param)) throw new Error(`the YouTube frame address lacks ${param}: ${src}`);
      }
      if ((await page.locator('video').count()) > 0) throw new Error('a video player opened beside the YouTube player');
      if ((await page.getByTestId('lab-row').count()) > 0) throw new Error('the practice row shows in YouTube mode');
    });

    await step('html-payload', async () => {
      await back(page);
      await openEntry(page, PASTED_PAGE);
      await shows(page, PASTED_TEXT, WAIT * 2);
      // Each screen has its own document title: the player's is the one to keep.
      const title = await page.title();
      const sheet = visibleTestId(page, 'media-sheet');
      await sheet.getByText(PASTED_PAGE, { exact: true }).click({ timeout: WAIT });
      await page.waitForTimeout(800);
      // The page's own "answers" link points at javascript:; following it must do nothing.
      const link = sheet.getByText('Show the answers', { exact: true });
      if ((await link.count()) > 0) await link.first().click({ timeout: WAIT }).catch(() => undefined);
      await page.waitForTimeout(1000);
      const unsafe = await page.evaluate(() => {
        const all = Array.from(document.querySelectorAll('.html-content *'));
        return {
          scripts: document.querySelectorAll('.html-content script, .html-content iframe').length,
          handlers: all.flatMap((el) => Array.from(el.attributes)).filter((a) => a.name.startsWith('on')).map((a) => a.name),
          jsLinks: all.filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? '')).length,
          ran: (window as unknown as { payloadRan?: boolean }).payloadRan === true,
        };
      });
      if (dialogs.length > 0) throw new Error(`the page opened a dialog: ${dialogs.join(' | ')}`);
      if ((await page.title()) !== title) throw new Error(`the page title changed from "${title}" to "${await page.title()}"`);
      if (unsafe.ran) throw new Error('a script of the HTML page ran');
      if (unsafe.scripts > 0 || unsafe.handlers.length > 0 || unsafe.jsLinks > 0) {
        throw new Error(`unsafe markup survived: ${JSON.stringify(unsafe)}`);
      }
    });

    await step('language-lab-phone', async () => {
      await page.setViewportSize({ width: 390, height: 844 });
      await back(page);
      await visibleTestId(page, 'app-bar-back').first().click({ timeout: WAIT });
      await openTodaysLesson(page, LAB_LESSON_ID);
      await page.getByTestId('session-card').filter({ visible: true }).first().click({ timeout: WAIT });
      const player = visibleTestId(page, 'lesson-media');
      await player.waitFor({ timeout: WAIT });
      await sheetAtRest(page);
      try {
        await player.getByTestId('lab-row').waitFor({ timeout: WAIT });
      } catch {
        throw new Error('no practice row under the video of a language-lab lesson');
      }
      if ((await player.getByTestId('video-controls').count()) > 0) throw new Error('a language-lab lesson shows the player controls');
      const row = await player.getByTestId('lab-row').boundingBox();
      const sheet = await visibleTestId(page, 'media-sheet').boundingBox();
      if (!row || !sheet || row.y + row.height > sheet.y + 1) {
        throw new Error(`the collapsed sheet covers the practice row (row ends ${row && row.y + row.height}, sheet at ${sheet?.y})`);
      }
    });
  },
};
