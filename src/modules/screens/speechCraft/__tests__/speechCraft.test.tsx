import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { fakeDatePicker } from '@/platform/fakes/datePicker';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, topRoute } from '@/test/render';
import { displayDate } from '@/modules/screens/common/dayChoice';

const craft = (lessonId: number, lesson = `Lesson ${lessonId}`) => ({
  lesson,
  lessonId,
  module: 'Speaking with Confidence',
  moduleId: 61,
  part: 'Part 1: Greetings',
  partId: 611,
});

let answer: (res: ServerResponse) => void = (res) => json(res, 200, []);
const server = withLoopbackApi((req, res) => {
  if (req.url.startsWith('/api/lesson/speechCraftLesson/')) return json(res, 200, { file: '/a.pdf', lesson: 'x', lessonId: 1, partId: 2 });
  answer(res);
});
const session = { accessToken: 'tok-1', userId: '1001', userClassId: '12' };
const bodies = () => server.requests.filter((r) => r.url === '/api/assign/assignModules/studentSpeechCraft').map((r) => r.body);
const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

async function open(list: unknown) {
  answer = (res) => json(res, 200, list);
  await renderScreen('/speechCraft', undefined, { session });
  await waitFor(() => screen.getByTestId('speech-craft-date-row'));
}

async function choose(action: () => void) {
  fireEvent.press(screen.getByTestId('speech-craft-date-row'));
  await act(async () => action());
  await waitFor(() => screen.getByTestId('speech-craft-date-row'));
}

describe('SpeechCraft', () => {
  it("asks for today's lessons with the exact body and shows one tile per lesson", async () => {
    await open([craft(3401, 'Introducing Yourself'), craft(3402)]);
    expect(bodies()).toEqual([JSON.stringify({ date: dayText(new Date()), groupId: 0, moduleType: 'SC', semesterclass: '12', userId: '1001' })]);
    expect(screen.getByTestId('speech-craft-date-row')).toHaveTextContent(displayDate(new Date()), { exact: false });
    expect(screen.getByTestId('speech-craft-grid-tile-0')).toHaveTextContent('Introducing Yourself', { exact: false });
    expect(screen.getByTestId('speech-craft-grid-tile-0')).toHaveTextContent('Part 1: Greetings', { exact: false });

    await act(async () => fireEvent.press(screen.getByTestId('speech-craft-grid-tile-1')));
    await waitFor(() => expect(topRoute()?.requested).toBe('/speechCraftLesson'));
    expect(topRoute()?.args).toEqual([3402]);
  });

  it('shows the date row and no tiles for an empty day', async () => {
    await open([]);
    expect(screen.queryAllByTestId(/^speech-craft-grid-tile-/)).toHaveLength(0);
  });

  it.each([
    { name: 'a day in January', day: new Date(2023, 0, 9), sent: '9/1/2023' },
    { name: 'a day in December', day: new Date(2021, 11, 25), sent: '25/12/2021' },
  ])('fetches $name as $sent; the same day again fetches nothing', async ({ day, sent }) => {
    await open([craft(1)]);
    await choose(() => fakeDatePicker.confirm(day));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect((JSON.parse(bodies()[1]!) as { date: string }).date).toBe(sent);
    expect(screen.getByTestId('speech-craft-date-row')).toHaveTextContent(displayDate(day), { exact: false });
    await choose(() => fakeDatePicker.confirm(day));
    expect(bodies()).toHaveLength(2);
  });

  it('shows the error view for a lesson with a missing member; pulling down asks again', async () => {
    const { part: _dropped, ...noPart } = craft(2);
    answer = (res) => json(res, 200, [craft(1), noPart]);
    await renderScreen('/speechCraft', undefined, { session });
    await waitFor(() => screen.getByTestId('error-screen'));
    expect(screen.queryByTestId('speech-craft-date-row')).toBeNull();
    answer = (res) => json(res, 200, [craft(1)]);
    await act(async () => screen.getByTestId('speech-craft-error-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => screen.getByTestId('speech-craft-grid-tile-0'));
  });
});
