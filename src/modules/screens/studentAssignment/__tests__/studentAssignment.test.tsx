import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const handIn = (over: Record<string, unknown> = {}) => ({
  file: '/assets/LMS/assignment/a.pdf',
  assignmentName: 'Triangle worksheet',
  date: '2026-12-18',
  feedback: 'Well reasoned.',
  lessonName: 'Angles',
  moduleType: 'C',
  studentAssignmentid: 6501,
  ...over,
});

let reply: (res: ServerResponse) => void = () => undefined;
const server = withLoopbackApi((_req, res) => reply(res));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001' });
});

async function show(answer: unknown, wait = 'hand-in-grid') {
  reply = (res) => json(res, 200, answer);
  renderRoute('/studentAssignment');
  await waitFor(() => screen.getByTestId(wait));
}

describe('StudentAssignment', () => {
  it('asks for the hand-ins of the academic year 88 and shows four lines per card in list order', async () => {
    await show([handIn(), handIn({ studentAssignmentid: 6502, assignmentName: 'Speed problems', feedback: '' })]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/lesson/studentassignment/list/1001/88']);
    const first = within(screen.getByTestId('hand-in-card-0'));
    for (const text of ['Triangle worksheet', 'Angles', '2026-12-18', 'Well reasoned.'])
      expect(first.getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId('hand-in-card-1')).getByText('Speed problems')).toBeTruthy();
    expect(screen.getByTestId('hand-in-feedback-1')).toHaveTextContent('');
  });

  it.each([
    { name: 'the feedback', feedback: 'Check question 3 again.', banner: 'Check question 3 again.' },
    { name: '"No feedback " with its trailing space when there is none', feedback: '', banner: 'No feedback ' },
  ])('shows $name at the top when a card is tapped', async ({ feedback, banner }) => {
    await show([handIn({ feedback })]);
    fireEvent.press(screen.getByTestId('hand-in-card-0'));
    const shown = await waitFor(() => screen.getByTestId('top-banner-info'));
    expect(within(shown).getByText(banner, { normalizer: (t) => t }).props.children).toBe(banner);
  });

  it('shows the band and no cards for an empty list', async () => {
    await show([]);
    expect(screen.getByTestId('wave-band')).toBeTruthy();
    expect(screen.queryByTestId('hand-in-card-0')).toBeNull();
  });

  it.each([
    { name: 'a hand-in without feedback', answer: [handIn(), { ...handIn(), feedback: undefined }] },
    { name: 'a hand-in with null feedback', answer: [handIn({ feedback: null })] },
    { name: 'a server failure', answer: undefined },
  ])('shows the error screen for $name, and pulling down asks again', async ({ answer }) => {
    reply = (res) =>
      answer === undefined ? json(res, 500, { code: 500, message: 'Internal Server Error' }) : json(res, 200, answer);
    renderRoute('/studentAssignment');
    await waitFor(() => screen.getByTestId('error-screen'));
    reply = (res) => json(res, 200, [handIn()]);
    await act(async () => screen.getByTestId('hand-in-error-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => screen.getByTestId('hand-in-card-0'));
    expect(server.requests).toHaveLength(2);
  });
});
