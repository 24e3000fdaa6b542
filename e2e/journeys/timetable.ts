import type { Page } from 'playwright-core';

import { signInToken } from '../harness/api';
import type { Journey } from '../harness/runner';
import { WAIT, press, signInThroughForm, visibleTestId } from '../harness/ui';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

type Period = { startTime: string; endTime: string; subject: string; teacher: string };
type Day = { dayId: number; timeTablePeriodsDTOs: Period[] | null };

/** The week the server gives the demo student's class, asked for the way the app asks. */
async function demoWeek(apiUrl: string): Promise<Day[]> {
  const token = await signInToken(apiUrl, {
    login: DEMO_LOGIN,
    password: DEMO_PASSWORD,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
  });
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${apiUrl}/api/api/user/currentUser?id=id`, { headers })).json()) as { id: number };
  const details = (await (await fetch(`${apiUrl}/api/userService/userDetails/${me.id}`, { headers })).json()) as {
    userClassDetailsList: { classId: number }[];
  };
  const res = await fetch(`${apiUrl}/api/accolades/timetable/${details.userClassDetailsList[0]!.classId}`, { headers });
  if (!res.ok) throw new Error(`timetable: HTTP ${res.status}`);
  return (await res.json()) as Day[];
}

function firstPeriod(week: Day[], position: number): Period {
  const period = week[position]?.timeTablePeriodsDTOs?.[0];
  if (!period) throw new Error(`the demo week has no period at position ${position}`);
  return period;
}

/** The highlighted tab is `letter`, and the first period card shows `period`. */
async function showsDay(page: Page, letter: string, period: Period): Promise<void> {
  try {
    await page
      .getByRole('tab', { name: letter, exact: true, selected: true })
      .filter({ visible: true })
      .waitFor({ timeout: WAIT });
  } catch {
    throw new Error(`the "${letter}" tab is not the highlighted one`);
  }
  const first = visibleTestId(page, 'timetable-period').first();
  try {
    await first.getByText(period.subject, { exact: true }).waitFor({ timeout: WAIT });
  } catch {
    throw new Error(
      `the first period does not show "${period.subject}": ${await first.innerText().catch(() => '(none)')}`,
    );
  }
  for (const text of [period.startTime, period.endTime, period.teacher]) {
    if ((await first.getByText(text, { exact: true }).count()) === 0)
      throw new Error(`the first period lacks "${text}"`);
  }
}

export const timetableJourney: Journey = {
  name: 'timetable',
  async run({ page, step, appUrl, apiUrl, note }) {
    const week = await demoWeek(apiUrl);
    const monday = firstPeriod(week, 1);
    const wednesday = firstPeriod(week, 3);
    note(`Monday starts with ${monday.subject}, Wednesday with ${wednesday.subject}`);

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('opens-on-monday', async () => {
      await press(page, 'Timetable');
      await showsDay(page, 'M', monday);
      const tabs = await page.getByRole('tab').filter({ visible: true }).allInnerTexts();
      if (tabs.join('') !== 'SMTWTF') throw new Error(`the day tabs read ${tabs.join(' ')}`);
    });

    await step('wednesday', async () => {
      await page.getByRole('tab', { name: 'W', exact: true }).filter({ visible: true }).click({ timeout: WAIT });
      await showsDay(page, 'W', wednesday);
    });
  },
};
