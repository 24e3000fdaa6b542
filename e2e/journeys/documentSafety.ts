import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, openTodaysLesson, press, shows, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

const LESSON_ID = 3021;
const DOCUMENT_ENTRY = 'Reading: pasted notes';
const DOCUMENT_PATH = '/assets/LMS/lessons/pasted-notes.html';
const SAFE_TEXT = 'These notes stay readable.';

/** A document that tries to pass for the app, track the reader and take the app's tab. */
const HOSTILE = `<p>${SAFE_TEXT}</p>
<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#ffffff" class="r-position-bnwqim" id="root">
  <p>Your session has ended.</p><a href="https://phish.example/signin">Sign in again</a>
</div>
<img src="https://tracker.example/pixel.gif?reader=1001" alt="">
<p><a href="https://example.org/reading">Further reading</a> <a href="tel:+15551234">Call the office</a></p>
<form><input name="password"><button>Sign in</button></form>`;

const OUTSIDE = /phish\.example|tracker\.example|example\.org/;

async function openDocument(page: Page): Promise<void> {
  await openTodaysLesson(page, LESSON_ID);
  const card = page.getByTestId('session-card').filter({ visible: true }).filter({ has: page.getByText(DOCUMENT_ENTRY, { exact: true }) });
  await card.first().click({ timeout: WAIT });
  await visibleTestId(page, 'lesson-media').waitFor({ timeout: WAIT });
  await shows(page, SAFE_TEXT, WAIT * 2);
}

/** Server HTML shown in the app cannot cover it, reach other hosts on its own, or navigate the app's tab. */
export const documentSafetyJourney: Journey = {
  name: 'document-safety',
  async run({ page, step, appUrl, apiUrl }) {
    const outside: string[] = [];
    page.context().on('request', (request) => {
      if (OUTSIDE.test(request.url())) outside.push(request.url());
    });
    await page.context().route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' }));
    await page.route(`${apiUrl}${DOCUMENT_PATH}`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      return route.fulfill({ response, body: HOSTILE });
    });

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));
    await step('document', async () => {
      await press(page, 'Lessons');
      await openDocument(page);
    });

    await step('nothing-covers-the-app', async () => {
      const found = await page.evaluate(() => {
        const container = document.querySelector('.html-content');
        const box = container?.getBoundingClientRect();
        const inside = Array.from(container?.querySelectorAll('*') ?? []);
        const back = Array.from(document.querySelectorAll('[data-testid="app-bar-back"]')).find((el) => el.getBoundingClientRect().width > 0);
        const backBox = back?.getBoundingClientRect();
        const hit = backBox ? document.elementFromPoint(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2) : null;
        return {
          container: box ? { x: box.x, y: box.y, w: box.width, h: box.height } : null,
          positioned: inside.filter((el) => ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(el).position)).length,
          outsideBox: box
            ? inside.filter((el) => {
                const r = el.getBoundingClientRect();
                return r.width > 0 && (r.left < box.left - 1 || r.top < box.top - 1 || r.right > box.right + 1);
              }).length
            : -1,
          backReachable: hit !== null && back !== undefined && back.contains(hit),
          contain: container ? getComputedStyle(container).contain : '',
          controls: container?.querySelectorAll('input, button, textarea, select, form, [style], [class], [id]').length ?? -1,
        };
      });
      if (found.container === null) throw new Error('the document is not on screen');
      if (found.positioned > 0 || found.outsideBox > 0) throw new Error(`document elements escape their box: ${JSON.stringify(found)}`);
      if (!found.backReachable) throw new Error('something of the document lies over the app bar');
      if (!/paint/.test(found.contain)) throw new Error(`the document box is not contained (contain: ${found.contain})`);
      if (found.controls !== 0) throw new Error(`form controls, styles or ids of the document survived: ${found.controls}`);
    });

    await step('no-request-elsewhere', async () => {
      await page.waitForTimeout(800);
      if (outside.length > 0) throw new Error(`the document reached other hosts: ${outside.join(', ')}`);
    });

    await step('links-open-beside-the-app', async () => {
      const links = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.html-content a')).map((a) => ({
          text: a.textContent ?? '',
          href: a.getAttribute('href'),
          target: a.getAttribute('target'),
          rel: a.getAttribute('rel') ?? '',
        })),
      );
      const reading = links.find((l) => l.text === 'Further reading');
      if (reading?.target !== '_blank' || !/noopener/.test(reading.rel)) throw new Error(`the web link opens in the app's tab: ${JSON.stringify(reading)}`);
      const call = links.find((l) => l.text === 'Call the office');
      if (call?.href !== null) throw new Error(`the tel: link kept its address: ${JSON.stringify(call)}`);

      const appAddress = page.url();
      const popup = page.context().waitForEvent('page', { timeout: WAIT });
      await page.getByText('Further reading', { exact: true }).filter({ visible: true }).first().click({ timeout: WAIT });
      const opened = await popup;
      await opened.waitForLoadState('domcontentloaded');
      const opener = await opened.evaluate(() => window.opener !== null);
      await opened.close();
      if (opener) throw new Error('the opened page can reach back to the app');
      if (page.url() !== appAddress) throw new Error(`the app's tab moved to ${page.url()}`);
      await visibleTestId(page, 'lesson-media').waitFor({ timeout: WAIT });
    });

    await step('institution-page-opened-directly', async () => {
      // The seeded page at the API origin, as a browser shows it: its scripts and handlers stay inert.
      const direct = await page.context().newPage();
      const dialogs: string[] = [];
      direct.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss().catch(() => undefined);
      });
      try {
        const response = await direct.goto(`${apiUrl}${DOCUMENT_PATH}`);
        const policy = response?.headers()['content-security-policy'] ?? '';
        if (!/^sandbox;/.test(policy) || !/default-src 'none'/.test(policy)) throw new Error(`the page comes with the policy "${policy}"`);
        await direct.mouse.move(200, 200);
        await direct.waitForTimeout(800);
        const ran = await direct.evaluate(() => (window as unknown as { payloadRan?: boolean }).payloadRan === true);
        if (ran || dialogs.length > 0) throw new Error(`the page's scripts ran: ${dialogs.join(' | ') || 'payloadRan'}`);
      } finally {
        await direct.close();
      }
    });
  },
};
