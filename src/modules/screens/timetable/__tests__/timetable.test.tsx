import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';
import { dayLetter } from '@/modules/screens/timetable/timetableDays';

let nextId = 1;
const period = (subject: string, startTime = '08:30', endTime = '09:15') => ({
  endTime,
  isDeleted: 'N',
  startTime,
  subject,
  subjectId: nextId,
  teacher: `Teacher of ${subject}`,
  teacherId: 20,
  timeTableId: 40,
  timeTablePeriodsId: nextId++,
});
const day = (dayId: number, subjects: string[] | null) => ({
  dayId,
  institutionId: 7,
  isDeleted: 'N',
  semesterClass: 12,
  semesterClassId: 12,
  timeTableId: 40 + dayId,
  timeTablePeriodsDTOs: subjects === null ? null : subjects.map((s) => period(s)),
});
/** Sunday-like day 0, then Monday to Friday at positions 1 to 5. */
const week = (wednesday = ['Geography']) => [
  day(0, []),
  day(1, ['Mathematics', 'English']),
  day(2, ['Science']),
  day(3, wednesday),
  day(4, ['History']),
  day(5, ['Art']),
];

let reply: (res: ServerResponse) => void = (res) => json(res, 200, week());
const server = withLoopbackApi((_req, res) => reply(res));
const open = () => renderScreen('/timetable', [], { session: { accessToken: 'tok-1', userClassId: '12' } });

const tabs = () => screen.getAllByTestId('timetable-day-tab');
const selectedTab = () => screen.getByRole('tab', { selected: true });
const periods = () => screen.queryAllByTestId('timetable-period');

async function showTimetable(answer: unknown) {
  reply = (res) => json(res, 200, answer);
  await open();
  await waitFor(() => screen.getByTestId('timetable-view'));
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('timetable-scroll');
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

describe('dayLetter', () => {
  it.each([
    [1, 'M'], [2, 'T'], [3, 'W'], [4, 'T'], [5, 'F'], [0, 'S'], [6, 'S'], [7, 'S'],
  ])('day %i is labelled %s', (dayId, letter) => {
    expect(dayLetter(dayId)).toBe(letter);
  });
});

describe('Timetable', () => {
  it('opens on the Monday element with the M tab highlighted', async () => {
    await showTimetable(week());
    expect(server.requests[0]).toMatchObject({ url: '/api/accolades/timetable/12' });
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['S', 'M', 'T', 'W', 'T', 'F']);
    expect(selectedTab().props.accessibilityLabel).toBe('M');
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByText('Teacher of English')).toBeTruthy();
    expect(screen.getAllByText('08:30')).toHaveLength(2);
    expect(screen.queryByText('Science')).toBeNull();
  });

  it('switches to the tapped day', async () => {
    await showTimetable(week());
    fireEvent.press(screen.getByLabelText('W'));
    expect(selectedTab().props.accessibilityLabel).toBe('W');
    expect(screen.getByText('Geography')).toBeTruthy();
    expect(screen.queryByText('Mathematics')).toBeNull();
  });

  it('shows the tabs and an empty panel for a day without a period list', async () => {
    await showTimetable([day(0, []), day(1, null), day(2, ['Science'])]);
    expect(tabs()).toHaveLength(3);
    expect(screen.getByTestId('timetable-panel')).toBeTruthy();
    expect(periods()).toHaveLength(0);
  });

  it('shows an empty panel when the answer has no element at the chosen position', async () => {
    await showTimetable([day(0, ['Chess club'])]);
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['S']);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    expect(periods()).toHaveLength(0);
  });

  it('keeps the chosen day across a refresh and shows the new answer', async () => {
    await showTimetable(week());
    fireEvent.press(screen.getByLabelText('W'));
    reply = (res) => json(res, 200, week(['Music', 'Drama']));
    await pullToRefresh();
    await waitFor(() => screen.getByText('Music'));
    expect(server.requests).toHaveLength(2);
    expect(selectedTab().props.accessibilityLabel).toBe('W');
    expect(screen.getByText('Drama')).toBeTruthy();
  });

  it.each([
    { name: 'a failing request', fail: (res: ServerResponse) => json(res, 500, { code: 500 }) },
    { name: 'an answer that does not decode', fail: (res: ServerResponse) => json(res, 200, [{ dayId: 'Monday' }]) },
  ])('shows the error view on $name; pulling down retries, and so does its Retry button', async ({ fail }) => {
    reply = fail;
    await open();
    await waitFor(() => screen.getByTestId('error-screen'));
    reply = (res) => json(res, 200, week());
    await pullToRefresh();
    await waitFor(() => screen.getByText('Mathematics'));

    reply = fail;
    await pullToRefresh();
    await waitFor(() => screen.getByTestId('error-screen'));
    reply = (res) => json(res, 200, week());
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => screen.getByText('Mathematics'));
  });

  it('shows an empty area for an empty week', async () => {
    reply = (res) => json(res, 200, []);
    await open();
    await waitFor(() => expect(screen.queryByTestId('lesson-view-shimmer')).toBeNull());
    expect(screen.queryByTestId('timetable-view')).toBeNull();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('draws only the periods in view of a day with 5 000 of them', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `Subject ${i}`);
    await showTimetable([0, 1, 2, 3, 4, 5, 6].map((d) => day(d, many)));
    await waitFor(() => screen.getByText('Subject 0'));
    const drawn = periods().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});
