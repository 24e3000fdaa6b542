import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const exam = (over: Record<string, unknown> = {}) => ({
  assignExamId: 901,
  endTime: '12:30 PM',
  examDate: '2026-12-21',
  examId: 802,
  examName: 'Science Mid-Term',
  examStatus: null,
  examTimeStatus: 'Upcoming',
  examType: 'Mixed',
  startTime: '11:00 AM',
  totalMark: '50',
  ...over,
});

let reply: (res: ServerResponse) => void = () => undefined;
const server = withLoopbackApi((_req, res) => reply(res));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001' });
});

async function show(answer: unknown, wait: string) {
  reply = (res) => json(res, 200, answer);
  renderRoute('/onlineExam');
  await waitFor(() => screen.getByTestId(wait));
}

describe('OnlineExam', () => {
  it('shows name, date and the two time texts joined by " - " as received', async () => {
    await show(
      [exam(), exam({ assignExamId: 902, examName: 'Quiz', startTime: '14:00', endTime: '2.30pm' })],
      'exam-grid',
    );
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/assign/assignExam/list']]);
    const first = within(screen.getByTestId('exam-card-0'));
    for (const text of ['Science Mid-Term', '2026-12-21']) expect(first.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('exam-window-0').props.children).toBe('11:00 AM - 12:30 PM');
    expect(screen.getByTestId('exam-window-1').props.children).toBe('14:00 - 2.30pm');
  });

  it('shows the band and no cards for an empty list', async () => {
    await show([], 'exam-grid');
    expect(screen.getByTestId('wave-band')).toBeTruthy();
    expect(screen.queryByTestId('exam-card-0')).toBeNull();
  });

  it('fails the whole list when one exam has no totalMark', async () => {
    await show([exam(), { ...exam(), totalMark: undefined }], 'error-screen');
    expect(screen.queryByTestId('exam-card-0')).toBeNull();
  });

  it('asks again from the error view\'s Retry, and shows the list once it comes', async () => {
    await show({ not: 'a list' }, 'error-screen');
    const asked = server.requests.length;
    reply = (res) => json(res, 200, [exam()]);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => screen.getByTestId('exam-card-0'));
    expect(server.requests).toHaveLength(asked + 1);
  });
});
