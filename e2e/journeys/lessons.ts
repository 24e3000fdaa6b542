import type { Page } from 'playwright-core';

import { signInToken } from '../harness/api';
import type { Journey } from '../harness/runner';
import { WAIT, press, signInThroughForm, visibleTestId } from '../harness/ui';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from './signIn';

type Lesson = { lesson: string | null; lessonId: number; type: string };

const pad = (n: number) => String(n).padStart(2, '0');
const shownDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const sentDay = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** The course lessons of a day, asked for the way the app asks. */
async function lessonsOf(apiUrl: string, day: Date): Promise<Lesson[]> {
  const token = await signInToken(apiUrl, {
    login: DEMO_LOGIN,
    password: DEMO_PASSWORD,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
  });
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const me = (await (await fetch(`${apiUrl}/api/api/user/currentUser?id=id`, { headers })).json()) as { id: number };
  const details = (await (await fetch(`${apiUrl}/api/userService/userDetails/${me.id}`, { headers })).json()) as {
    userClassDetailsList: { classId: number }[];
  };
  const body = {
    date: sentDay(day),
    groupId: null,
    moduleType: 'C',
    semesterclass: String(details.userClassDetailsList[0]!.classId),
    userId: String(me.id),
    academicYearId: '88',
  };
  const res = await fetch(`${apiUrl}/api/assign/assignModules/listByStudent`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`lessons of ${sentDay(day)}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as Lesson[];
}

/** Another day with lessons, preferably in this month so the calendar needs no page turn. */
async function otherDay(apiUrl: string, today: Date): Promise<{ day: Date; lessons: Lesson[] }> {
  const candidates = [-1, 1, -2, 2, -3, 3, -4, 4, -5, 5, -6, 6, -7, 7].map(
    (n) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n),
  );
  candidates.sort((a, b) => Number(a.getMonth() !== today.getMonth()) - Number(b.getMonth() !== today.getMonth()));
  for (const day of candidates) {
    const lessons = (await lessonsOf(apiUrl, day)).filter((l) => l.lesson);
    if (lessons.length > 0) return { day, lessons };
  }
  throw new Error('no other day around today has lessons');
}

async function showsLessons(page: Page, day: Date, lessons: Lesson[]): Promise<void> {
  const row = visibleTestId(page, 'lesson-date-row');
  try {
    await row.getByText(shownDay(day), { exact: true }).waitFor({ timeout: WAIT });
  } catch {
    throw new Error(`the date row does not read ${shownDay(day)}: ${await row.innerText().catch(() => '(none)')}`);
  }
  for (const l of lessons.slice(0, 3)) {
    try {
      await visibleTestId(page, `lesson-tile-${l.lessonId}`)
        .getByText(l.lesson!, { exact: true })
        .waitFor({ timeout: WAIT });
    } catch {
      throw new Error(`no tile shows "${l.lesson}" on ${shownDay(day)}`);
    }
  }
}

export const lessonsJourney: Journey = {
  name: 'lessons',
  async run({ page, step, appUrl, apiUrl, note }) {
    const today = new Date();
    const todays = await lessonsOf(apiUrl, today);
    if (todays.length === 0) throw new Error('the demo server has no lessons today');
    const other = await otherDay(apiUrl, today);
    note(`today ${todays.length} lessons; ${shownDay(other.day)} ${other.lessons.length} lessons`);

    await step('dashboard', () => signInThroughForm(page, appUrl, DEMO_LOGIN, DEMO_PASSWORD));

    await step('todays-lessons', async () => {
      await press(page, 'Lessons');
      await showsLessons(page, today, todays);
    });

    await step('calendar', async () => {
      await visibleTestId(page, 'lesson-date-row').click({ timeout: WAIT });
      await visibleTestId(page, 'calendar-dialog').waitFor({ timeout: WAIT });
      if (other.day.getMonth() !== today.getMonth()) {
        await visibleTestId(page, other.day < today ? 'calendar-previous' : 'calendar-next').click({ timeout: WAIT });
      }
      await visibleTestId(page, `calendar-day-${shownDay(other.day)}`).click({ timeout: WAIT });
    });

    await step('other-day', async () => {
      await visibleTestId(page, 'calendar-ok').click({ timeout: WAIT });
      await showsLessons(page, other.day, other.lessons);
      try {
        await page.getByTestId('calendar-dialog').waitFor({ state: 'hidden', timeout: WAIT });
      } catch {
        throw new Error('the calendar stayed open');
      }
    });

    await step('phone-width', async () => {
      // The last step: the page stays phone-sized for its screenshot.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => document.body.clientWidth === 390, undefined, { timeout: WAIT });
      await page.waitForTimeout(300);
      // Two columns: (390 - 2 × 16 - 10) / 2 = 174 wide each.
      const box = await visibleTestId(page, `lesson-tile-${other.lessons[0]!.lessonId}`).boundingBox();
      if (!box || Math.abs(box.width - 174) > 2) throw new Error(`a tile is ${box?.width} wide at 390, not 174`);
    });
  },
};
