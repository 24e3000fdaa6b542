/*
 * Runs the lesson page against a loopback server and checks what it asks for, what it draws and
 * where a tap leads. A test sets the server's answer through the shared `reply`, opens the page,
 * then acts on tiles, the date row or the fake date picker. The requests recorded by the server
 * show which dates were sent and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { fakeDatePicker } from '@/platform/fakes/datePicker';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, stackRequests, topRoute } from '@/test/render';
import { popPage } from '@/modules/navigation/navigation';
import { displayDate } from '@/modules/screens/common/dayChoice';

/**
 * A null id still gives a complete lesson: assignModulesId becomes 500 and the default name
 * 'Lesson null'. An id of 7 gives 507 and 'Lesson 7'.
 */
export const lesson = (lessonId: number | null, type: string | null, name = `Lesson ${lessonId}`) => ({
  assignModulesId: 500 + (lessonId ?? 0),
  chapter: `Chapter of ${name}`,
  chapterId: 30,
  courseLevel: 'Grade 5',
  courseLevelId: 5,
  isDeleted: 'N',
  lesson: name,
  lessonId,
  semesterClass: '5A',
  semesterClassId: 12,
  subject: 'English',
  subjectId: 3,
  type,
});

/**
 * Tests reassign this between requests; the server handler looks it up on every call, so a new
 * answer applies from the next request on.
 */
let reply: (res: ServerResponse) => void = (res) => json(res, 200, []);
const server = withLoopbackApi((_req, res) => reply(res));
const session = { accessToken: 'tok-1', userClassId: '12', userId: '1001' };

const sentDates = () => server.requests.map((r) => (JSON.parse(r.body) as { date: string }).date);

/**
 * Waits for the date row, which the page draws only after a successful answer. A test that expects
 * the error view must therefore render the page itself, as this wait would time out.
 */
async function open(answer: unknown, moduleType = 'C') {
  reply = (res) => json(res, 200, answer);
  await renderScreen('/lessonView', [moduleType], { session });
  await waitFor(() => screen.getByTestId('lesson-date-row'));
}

const today = () => new Date();
/**
 * The form in which the page sends a date: no leading zeros, and the month raised by one because
 * getMonth counts from 0. 5 March 2024 gives '5/3/2024'.
 */
const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * Opens the picker, runs one picker action and waits for the date row again, since a fetch for
 * another day can replace the row with the loading view until its answer arrives.
 */
async function choose(action: () => void) {
  fireEvent.press(screen.getByTestId('lesson-date-row'));
  expect(fakeDatePicker.isOpen).toBe(true);
  await act(async () => action());
  await waitFor(() => screen.getByTestId('lesson-date-row'));
}

describe('LessonView', () => {
  it('asks for today, shows the tiles in server order with empty text for null names', async () => {
    // Id 2 comes before id 1, so a grid that sorted by id would fail the order check below.
    await open([lesson(2, 'C', 'Zebra words'), { ...lesson(1, 'C'), lesson: null, subject: null }]);
    expect(sentDates()).toEqual([dayText(today())]);
    expect(screen.getByTestId('lesson-date-row')).toHaveTextContent(displayDate(today()), { exact: false });
    const tiles = screen.getAllByTestId(/^lesson-tile-/);
    expect(tiles.map((t) => t.props.testID)).toEqual(['lesson-tile-2', 'lesson-tile-1']);
    expect(tiles[1]).toHaveTextContent('Chapter of Lesson 1', { exact: false });
  });

  it('shows the date row and an empty grid for an empty day', async () => {
    await open([]);
    expect(screen.queryAllByTestId(/^lesson-tile-/)).toHaveLength(0);
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });

  it('shows the error screen in place of the date row when one lesson has no chapter; pulling down retries', async () => {
    // Takes the chapter key out altogether. One such lesson turns the whole answer into an error,
    // although the other lesson is complete.
    const { chapter: _dropped, ...noChapter } = lesson(2, 'C');
    reply = (res) => json(res, 200, [lesson(1, 'C'), noChapter]);
    await renderScreen('/lessonView', ['C'], { session });
    await waitFor(() => screen.getByTestId('error-screen'));
    expect(screen.queryByTestId('lesson-date-row')).toBeNull();

    reply = (res) => json(res, 200, [lesson(1, 'C')]);
    const scroll = screen.getByTestId('lesson-error-scroll');
    // Calls the control's handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => screen.getByText('Lesson 1'));
  });

  // Opening with module type 'H' shows where it goes: lesson details receive it as second
  // argument, speech words get the lesson id alone. A null type counts as any other kind.
  it.each([
    { type: 'SW', route: '/speechWords', args: [7] },
    { type: 'C', route: '/lessonDetails', args: [7, 'H'] },
    { type: null, route: '/lessonDetails', args: [7, 'H'] },
  ])('a tile of type $type opens $route', async ({ type, route, args }) => {
    await open([lesson(7, type)], 'H');
    fireEvent.press(screen.getByTestId('lesson-tile-7'));
    expect(topRoute()).toMatchObject({ requested: route, args });
  });

  it('a double tap on a tile opens its page once; after Back the tile opens it again', async () => {
    await open([lesson(7, 'SW')]);
    const tile = screen.getByTestId('lesson-tile-7');
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(stackRequests()).toEqual(['/lessonView', '/speechWords']);
    await act(async () => popPage());
    // The tile is looked up again after going back, and the press must work: whatever swallowed
    // the second tap may not outlast the visit to the opened page.
    fireEvent.press(screen.getByTestId('lesson-tile-7'));
    expect(stackRequests()).toEqual(['/lessonView', '/speechWords']);
  });

  it.each([
    { day: new Date(2024, 2, 5), sent: '5/3/2024', shown: '2024-03-05' },
    { day: new Date(2024, 10, 15), sent: '15/11/2024', shown: '2024-11-15' },
  ])('confirming $shown asks for $sent and shows it', async ({ day, sent, shown }) => {
    await open([]);
    expect(fakeDatePicker.range).toBeUndefined();
    fireEvent.press(screen.getByTestId('lesson-date-row'));
    expect(fakeDatePicker.range).toEqual({ firstDate: new Date(2020, 0, 1), lastDate: new Date(2030, 0, 1) });
    reply = (res) => json(res, 200, [lesson(3, 'C', `Lesson of ${shown}`)]);
    await act(async () => fakeDatePicker.confirm(day));
    await waitFor(() => screen.getByText(`Lesson of ${shown}`));
    // The first request is the one for today made on opening, so it is skipped.
    expect(sentDates().slice(1)).toEqual([sent]);
    expect(screen.getByTestId('lesson-date-row')).toHaveTextContent(shown, { exact: false });
  });

  it('fetches on the first confirmation of today (the opening moment has a time of day), not on the second', async () => {
    await open([]);
    await choose(() => fakeDatePicker.confirm(today()));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await choose(() => fakeDatePicker.confirm(today()));
    await choose(() => fakeDatePicker.cancel());
    // A request that must not happen cannot be waited for; the pause gives a stray third one time
    // to reach the server before the dates are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentDates()).toEqual([dayText(today()), dayText(today())]);
  });

  it('fetches at every turn of the wheel to another date and keeps the last one', async () => {
    await open([]);
    const opened = fakeDatePicker;
    fireEvent.press(screen.getByTestId('lesson-date-row'));
    // Each turn is an event of its own, drawn before the next.
    await act(async () => opened.turnTo(new Date(2025, 0, 9, 10, 0)));
    await act(async () => opened.turnTo(new Date(2025, 0, 10, 10, 0)));
    // Turning to the date already selected sends nothing: opening, the 9th and the 10th make the
    // three requests expected below.
    await act(async () => opened.turnTo(new Date(2025, 0, 10, 10, 0)));
    // Cancelling closes the picker without going back to the earlier date; the row still shows the
    // 10th.
    await act(async () => opened.cancel());
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(sentDates().slice(1)).toEqual(['9/1/2025', '10/1/2025']);
    await waitFor(() =>
      expect(screen.getByTestId('lesson-date-row')).toHaveTextContent('2025-01-10', { exact: false }),
    );
  });

  it('pulling down asks again for the selected day', async () => {
    await open([]);
    await choose(() => fakeDatePicker.confirm(new Date(2024, 2, 5)));
    const grid = screen.getByTestId('lesson-grid');
    await act(async () => grid.props.refreshControl.props.onRefresh());
    // Today from opening, then the chosen day twice: once for the confirmation and once for the
    // pull.
    await waitFor(() => expect(sentDates()).toEqual([dayText(today()), '5/3/2024', '5/3/2024']));
  });
});
