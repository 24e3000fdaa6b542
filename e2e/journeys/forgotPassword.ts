import type { Request } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { WAIT, input, notShown, press, shows, visibleTestId } from '../harness/ui';

const KNOWN_ADDRESS = 'student1@demo-academy.test';
const UNKNOWN_ADDRESS = 'nobody@school.org';
const ANONYMOUS = '/api/userService/anonymous/';

export const forgotPasswordJourney: Journey = {
  name: 'forgot-password',
  async run({ page, step, appUrl }) {
    const sent: string[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith(ANONYMOUS) && request.method() !== 'OPTIONS')
        sent.push(url.pathname.slice(ANONYMOUS.length));
    });
    const expectSent = (expected: string[]) => {
      if (sent.join(',') !== expected.join(','))
        throw new Error(`requests to ${ANONYMOUS}: [${sent.join(', ')}], expected [${expected.join(', ')}]`);
    };
    const field = () => input(page, 'Enter your email');
    const noDialog = async () => {
      const n = await visibleTestId(page, 'forgot-password-dialog').count();
      if (n > 0) throw new Error(`a dialog is on screen (${n})`);
    };

    await step('reset-form', async () => {
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: WAIT * 2 });
      await shows(page, 'Sign In', WAIT * 2);
      await press(page, 'Forgot Password?');
      await field().waitFor({ state: 'visible', timeout: WAIT });
      await shows(page, 'Nurturing Knowledge...');
      await shows(page, 'SUBMIT');
      await shows(page, 'Back to Login');
    });

    await step('address-without-point', async () => {
      await field().fill('student1@demo-academy', { timeout: WAIT });
      await shows(page, 'email is not valid');
      await press(page, 'SUBMIT');
      await page.waitForTimeout(1000);
      expectSent([]);
      await noDialog();
    });

    await step('unknown-address', async () => {
      await field().fill(UNKNOWN_ADDRESS, { timeout: WAIT });
      await notShown(page, 'email is not valid');
      await press(page, 'SUBMIT');
      await shows(page, 'Failed');
      await shows(page, 'Email address is not found in system.');
      expectSent(['checkMailAndUser']);
    });

    await step('unknown-address-closed', async () => {
      await press(page, 'OK');
      await visibleTestId(page, 'forgot-password-dialog').waitFor({ state: 'hidden', timeout: WAIT });
      if ((await field().inputValue()) !== UNKNOWN_ADDRESS) throw new Error('the address left the field');
    });

    await step('known-address', async () => {
      await field().fill(KNOWN_ADDRESS, { timeout: WAIT });
      await press(page, 'SUBMIT');
      await shows(page, 'Success');
      await shows(page, 'Please check your mail for details.');
      expectSent(['checkMailAndUser', 'checkMailAndUser', 'shareResetPasswordLink']);
    });

    await step('back-to-login', async () => {
      await press(page, 'OK');
      await visibleTestId(page, 'forgot-password-dialog').waitFor({ state: 'hidden', timeout: WAIT });
      await press(page, 'Back to Login');
      await shows(page, 'Sign In');
      await input(page, 'Enter your username').waitFor({ state: 'visible', timeout: WAIT });
    });
  },
};
