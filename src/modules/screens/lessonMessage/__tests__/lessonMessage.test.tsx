import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';

const query = (over: Partial<StudentQueryDTOs>): StudentQueryDTOs => ({
  answer: null, lessonId: 101, lessonName: 'Fractions', question: 'q', semester: 'Grade 8 - A', studentId: 1001,
  studentName: 'Demo Student', studentQueryId: 1, ...over,
});

const QUERIES = '/api/lesson/studentqueries/';
/** How many questions the server drops the connection on before it stores them (with the number 5). */
let drops = 0;
const server = withLoopbackApi((req, res) => {
  if (req.url !== QUERIES) return json(res, 404, { code: 404, message: 'Not Found' });
  if (drops > 0) {
    drops -= 1;
    res.socket?.destroy();
  } else json(res, 200, 5);
});
beforeEach(() => {
  drops = 0;
});

/** The lesson and question of every question sent. */
const posted = () =>
  server.requests.map((r) => {
    const body = JSON.parse(r.body) as { lessonId: string; question: string };
    return [body.lessonId, body.question];
  });
const open = (queries: StudentQueryDTOs[]) =>
  renderScreen('/lessonMessage', [queries, 101], { session: { accessToken: 'tok', userId: '1001' } });

describe('LessonMessage', () => {
  it('shows own queries on the right with the tick, others on the left with the avatar, answers when given', async () => {
    await open([query({ question: 'Mine', answer: 'Yes' }), query({ question: 'Theirs', studentId: 2002, answer: '' })]);
    expect(screen.getByText('Queries')).toBeVisible();
    // The tick's glyph follows the texts once the icon font is in.
    expect(screen.getByTestId('query-own')).toHaveTextContent(/^Q: MineA: Yes\W?$/);
    expect(screen.getByTestId('query-other')).toHaveTextContent('Q: Theirs');
    expect(screen.getAllByTestId('query-tick')).toHaveLength(1);
    expect(screen.getAllByTestId('query-avatar')).toHaveLength(1);
  });

  it('sends the trimmed question and appends it to the same list once stored, copying the first query', async () => {
    const queries = [query({ studentQueryId: 9 })];
    await open(queries);
    const input = screen.getByPlaceholderText('Type message');

    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    expect(posted()).toEqual([]);
    expect(queries).toHaveLength(1);

    fireEvent.changeText(input, '  What is a numerator?  ');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(posted()).toEqual([['101', 'What is a numerator?']]);
    expect(queries[1]).toEqual({
      answer: '', lessonId: 101, lessonName: 'Fractions', question: 'What is a numerator?', semester: 'Grade 8 - A',
      studentId: 1001, studentName: null, studentQueryId: 9,
    });
    expect(screen.getAllByTestId('query-own').at(-1)).toHaveTextContent(/^Q: What is a numerator\?/);
    expect(screen.getByPlaceholderText('Type message').props.value).toBe('');
  });

  it('shows a refused question as not sent with its text, and stores it on Retry; a first question shows as another student\'s', async () => {
    drops = 1;
    const queries: StudentQueryDTOs[] = [];
    await open(queries);
    fireEvent.changeText(screen.getByPlaceholderText('Type message'), 'First question');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    expect(screen.getByTestId('query-sending')).toHaveTextContent(/Q: First question.*Sending/);
    await screen.findByTestId('query-failed');
    expect(queries).toEqual([]);
    expect(screen.getByTestId('query-failed')).toHaveTextContent(/Q: First question.*Not sent.*Retry/);
    expect(screen.queryByTestId('query-tick')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(posted()).toEqual([['101', 'First question'], ['101', 'First question']]);
    expect(queries).toMatchObject([{ question: 'First question', studentId: 0, studentQueryId: 0, lessonName: '', semester: '' }]);
    expect(screen.queryByTestId('query-failed')).toBeNull();
    expect(screen.getByTestId('query-other')).toHaveTextContent('Q: First question');
  });
});
