import { chromium } from 'playwright-core';

import { findChromium } from '../harness/browser';
import type { Journey } from '../harness/runner';
import { WAIT, press, signInThroughForm, visibleTestId } from '../harness/ui';
import { DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

/** Windows where a vertical scrollbar used to come and go with the tile heights. */
const WINDOWS = [
  { width: 780, height: 440 },
  { width: 700, height: 406 },
];

export const lessonsWindowJourney: Journey = {
  name: 'lessons-window',
  async run({ appUrl, step, note, page: shotPage }) {
    // Headless Chromium hides scrollbars unless told otherwise; ordinary ones take width from the list.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      ignoreDefaultArgs: ['--hide-scrollbars'],
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      for (const size of WINDOWS) {
        await step(`lessons-${size.width}x${size.height}`, async () => {
          const context = await browser.newContext({ viewport: size, locale: 'en-US' });
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (err) => errors.push(err.message));
          try {
            await signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD);
            await press(page, 'Lessons');
            await visibleTestId(page, 'lesson-date-row').waitFor({ timeout: WAIT });
            // Long enough for a layout loop to give up.
            await page.waitForTimeout(1500);
            if (errors.length) throw new Error(`page error at ${size.width}x${size.height}: ${errors.join('; ')}`);
            await visibleTestId(page, 'lesson-date-row').waitFor({ timeout: WAIT });
            const shot = await page.screenshot();
            note(`${size.width}x${size.height}: lessons shown (${shot.length} bytes)`);
            await shotPage.setContent(`<img src="data:image/png;base64,${shot.toString('base64')}">`);
          } finally {
            await context.close();
          }
        });
      }
    } finally {
      await browser.close();
    }
  },
};
