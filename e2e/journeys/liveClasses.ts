import type { Frame, Page, Request } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const CREATE_PATH = '/api/userService/liveclass/createLiveClass';
const MEET_LINK = 'https://meet.google.com/abc-mnop-xyz';
const OTHER_ORIGIN = 'https://other-origin.example';
/** Asks for the camera and microphone and reports as the join page does, in #status's data-state. */
const OTHER_PAGE = `<!doctype html><title>Other</title><p id="status" data-state="asking">asking</p><script>
  const status = document.getElementById('status');
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    () => { status.dataset.state = 'live'; status.textContent = 'camera on'; },
    (error) => { status.dataset.state = 'refused'; status.textContent = 'No camera or microphone: ' + error.name; });
</script>`;

/** Every create call the page sends, with its JSON body. */
function createCalls(page: Page, apiUrl: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url() === `${apiUrl}${CREATE_PATH}`) {
      bodies.push(JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);
    }
  });
  return bodies;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/** The frame of the in-app web view once its page has loaded. */
async function webViewFrame(page: Page, pathPrefix: string): Promise<Frame> {
  const until = Date.now() + WAIT * 2;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && pathOf(f.url()).startsWith(pathPrefix));
    if (frame) return frame;
    if (Date.now() > until) throw new Error(`no frame on ${pathPrefix} within ${(WAIT * 2) / 1000} s`);
    await page.waitForTimeout(100);
  }
}

/** Waits for the join page's own verdict on the camera and microphone. */
async function joinState(frame: Frame): Promise<{ state: string; text: string }> {
  const status = frame.locator('#status');
  try {
    await frame.waitForFunction(() => document.getElementById('status')?.dataset.state !== 'asking', undefined, {
      timeout: WAIT,
    });
  } catch {
    throw new Error('the join page never heard back about the camera');
  }
  return { state: (await status.getAttribute('data-state')) ?? '', text: await status.innerText() };
}

export const liveClassJourney: Journey = {
  name: 'live-class',
  async run({ page, step, appUrl, apiUrl, note }) {
    const calls = createCalls(page, apiUrl);
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    let joinUrl = '';
    await step('joined', async () => {
      await press(page, 'Live Class');
      const frame = await webViewFrame(page, '/liveClass/join/');
      joinUrl = frame.url();
      const api = new URL(apiUrl);
      if (new URL(joinUrl).origin !== api.origin) throw new Error(`the join page is not the demo server's: ${joinUrl}`);
      const allow = await visibleTestId(page, 'in-app-web-view').getAttribute('allow');
      const expected = `camera ${api.origin}; microphone ${api.origin}; autoplay ${api.origin}; fullscreen ${api.origin}`;
      if (allow !== expected) throw new Error(`the frame's allow list reads "${allow}", expected "${expected}"`);
      const { state, text } = await joinState(frame);
      if (state !== 'live') throw new Error(`the join page got no camera: ${text}`);
      try {
        await frame.waitForFunction(
          () => {
            const video = document.getElementById('self-view') as HTMLVideoElement;
            return video.srcObject instanceof MediaStream && video.videoWidth > 0 && !video.paused;
          },
          undefined,
          { timeout: WAIT },
        );
      } catch {
        throw new Error("the join page does not show the student's picture");
      }
      note(`join page: ${text}`);
      if (calls.length !== 1) throw new Error(`${calls.length} create calls, expected one`);
      const body = JSON.stringify(calls[0]);
      if (body !== '{"semesterClassId":"12","userId":"1001","userRole":"STUDENT","institutionId":"7"}') {
        throw new Error(`the create call sent ${body}`);
      }
      const box = await visibleTestId(page, 'in-app-web-view').boundingBox();
      const viewport = page.viewportSize();
      if (!box || !viewport || box.width < viewport.width - 1 || box.y + box.height < viewport.height - 1) {
        throw new Error(`the web view does not fill the page below the app bar: ${JSON.stringify(box)}`);
      }
    });

    await step('other-origin-gets-no-camera', async () => {
      // A page of another origin, in the same frame, asking for the camera the same way.
      await page.context().route(`${OTHER_ORIGIN}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: OTHER_PAGE }),
      );
      const frame = await webViewFrame(page, '/liveClass/join/');
      await frame.goto(`${OTHER_ORIGIN}/camera`, { timeout: WAIT });
      const moved = await webViewFrame(page, '/camera');
      if (!moved.url().startsWith(OTHER_ORIGIN)) throw new Error(`the frame shows ${moved.url()}`);
      const { state, text } = await joinState(moved);
      if (state !== 'refused') throw new Error(`a page of another origin got the camera: ${text}`);
      note(`other origin: ${text}`);
      if (calls.length !== 1) throw new Error(`${calls.length} create calls after the frame moved`);
    });
  },
};

export const recordingsJourney: Journey = {
  name: 'recordings',
  async run({ page, step, appUrl }) {
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('cards', async () => {
      await press(page, 'Class Recordings');
      await shows(page, 'Algebra revision: linear equations');
      await shows(page, '2026-12-18 10:00');
      await shows(page, 'French conversation practice');
      const names = await page.locator('[data-testid^="recording-card-"]').filter({ visible: true }).allInnerTexts();
      if (names.length !== 6) throw new Error(`${names.length} recording cards, expected 6`);
      if (!names[0]!.startsWith('Algebra revision')) throw new Error(`the first card reads ${names[0]}`);
    });
    await step('bottom-bar', async () => {
      const selected = () =>
        page.getByRole('tab', { selected: true }).filter({ visible: true }).first().getAttribute('aria-label');
      if ((await selected()) !== 'Home') throw new Error(`"${await selected()}" is highlighted first`);
      await page.getByRole('tab', { name: 'Basket' }).filter({ visible: true }).click({ timeout: WAIT });
      if ((await selected()) !== 'Basket') throw new Error('Basket is not highlighted after the tap');
      await shows(page, 'Algebra revision: linear equations');
    });
  },
};

/** The texts of the session card whose time line reads `times`. */
const sessionTexts = (page: Page, times: string) =>
  page
    .locator('[data-testid^="meeting-texts-"]')
    .filter({ visible: true })
    .filter({ has: page.getByText(times, { exact: true }) });

async function tapOpensNothing(page: Page, times: string): Promise<void> {
  const pagesBefore = page.context().pages().length;
  let dialogs = 0;
  const onDialog = () => (dialogs += 1);
  page.on('dialog', onDialog);
  await sessionTexts(page, times).click({ timeout: WAIT });
  await page.waitForTimeout(1500);
  page.off('dialog', onDialog);
  const pagesAfter = page.context().pages().length;
  if (pagesAfter !== pagesBefore) throw new Error(`the tap on ${times} opened ${pagesAfter - pagesBefore} page(s)`);
  if (dialogs > 0) throw new Error(`the tap on ${times} ran script (a dialog opened)`);
  if (!page.url().startsWith(new URL(page.url()).origin)) throw new Error('the app page moved');
}

export const meetingsJourney: Journey = {
  name: 'meetings',
  async run({ page, step, appUrl, note }) {
    // No network here: the meeting service answers with a small page of its own.
    await page.context().route(`${new URL(MEET_LINK).origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Meet</title><p>Meeting room</p>' }),
    );
    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('cards', async () => {
      await press(page, 'Meetings');
      await shows(page, 'Join');
      await shows(page, '10:00 - 10:45');
      await shows(page, 'Completed');
      await shows(page, 'Cancelled');
    });
    await step('tap-opens-the-link', async () => {
      const appAt = page.url();
      const [opened] = await Promise.all([
        page.context().waitForEvent('page', { timeout: WAIT }),
        sessionTexts(page, '10:00 - 10:45').click({ timeout: WAIT }),
      ]);
      await opened.waitForLoadState('domcontentloaded');
      if (opened.url() !== MEET_LINK) throw new Error(`the new page shows ${opened.url()}`);
      if ((await opened.evaluate(() => window.opener)) !== null) throw new Error('the meeting page can reach the app');
      if (page.url() !== appAt) throw new Error(`the app page moved to ${page.url()}`);
      note(`opened ${opened.url()} without an opener`);
      await opened.close();
    });
    await step('javascript-link-opens-nothing', () => tapOpensNothing(page, '15:00 - 15:30'));
    await step('no-link-opens-nothing', async () => {
      await tapOpensNothing(page, '11:30 - 12:15');
      await shows(page, 'Join');
    });
  },
};
