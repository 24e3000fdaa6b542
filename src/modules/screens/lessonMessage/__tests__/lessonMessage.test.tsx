import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StudentQueryDTOs } from '../../../models/studentQueryDTOs';
import { LessonRepository } from '../../../repositories/lessonRepository';
import { renderRoute } from '../../../../test/render';
import { freshStore } from '../../../../test/session';
import { HiveSharedPrefs } from '../../../../utils/helpers/hiveSharedPrefs';

const query = (over: Partial<StudentQueryDTOs>): StudentQueryDTOs => ({
  answer: null, lessonId: 101, lessonName: 'Fractions', question: 'q', semester: 'Grade 8 - A', studentId: 1001,
  studentName: 'Demo Student', studentQueryId: 1, ...over,
});

let posted: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok', userId: '1001' });
  posted = jest.spyOn(LessonRepository.prototype, 'postLessonQuery').mockResolvedValue(5);
});
afterEach(() => jest.restoreAllMocks());

describe('LessonMessage', () => {
  it('shows own queries on the right with the tick, others on the left with the avatar, answers when given', () => {
    renderRoute('/lessonMessage', [
      [
        query({ question: 'Mine', answer: 'Yes' }),
        query({ question: 'Theirs', studentId: 2002, answer: '' }),
      ],
      101,
    ]);
    expect(screen.getByText('Queries')).toBeVisible();
    expect(screen.getByTestId('query-own')).toHaveTextContent('Q: MineA: Yes');
    expect(screen.getByTestId('query-other')).toHaveTextContent('Q: Theirs');
    expect(screen.getAllByTestId('query-tick')).toHaveLength(1);
    expect(screen.getAllByTestId('query-avatar')).toHaveLength(1);
  });

  it('sends the trimmed question and appends it to the same list once stored, copying the first query', async () => {
    const queries = [query({ studentQueryId: 9 })];
    renderRoute('/lessonMessage', [queries, 101]);
    const input = screen.getByPlaceholderText('Type message');

    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    expect(posted).not.toHaveBeenCalled();
    expect(queries).toHaveLength(1);

    fireEvent.changeText(input, '  What is a numerator?  ');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    expect(posted).toHaveBeenCalledWith('101', 'What is a numerator?');
    await act(async () => undefined);
    expect(queries[1]).toEqual({
      answer: '', lessonId: 101, lessonName: 'Fractions', question: 'What is a numerator?', semester: 'Grade 8 - A',
      studentId: 1001, studentName: null, studentQueryId: 9,
    });
    expect(screen.getAllByTestId('query-own').at(-1)).toHaveTextContent(/^Q: What is a numerator\?/);
    expect(screen.getByPlaceholderText('Type message').props.value).toBe('');
  });

  it('shows a refused question as not sent with its text, and stores it on Retry; a first question shows as another student\'s', async () => {
    posted.mockRejectedValueOnce(new Error('Connection to API server failed due to internet connection'));
    const queries: StudentQueryDTOs[] = [];
    renderRoute('/lessonMessage', [queries, 101]);
    fireEvent.changeText(screen.getByPlaceholderText('Type message'), 'First question');
    fireEvent.press(screen.getByTestId('lesson-message-send'));
    expect(screen.getByTestId('query-sending')).toHaveTextContent(/Q: First question.*Sending/);
    await act(async () => undefined);
    expect(queries).toEqual([]);
    expect(screen.getByTestId('query-failed')).toHaveTextContent(/Q: First question.*Not sent.*Retry/);
    expect(screen.queryByTestId('query-tick')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    expect(posted).toHaveBeenCalledTimes(2);
    expect(posted).toHaveBeenLastCalledWith('101', 'First question');
    expect(queries).toMatchObject([{ question: 'First question', studentId: 0, studentQueryId: 0, lessonName: '', semester: '' }]);
    expect(screen.queryByTestId('query-failed')).toBeNull();
    expect(screen.getByTestId('query-other')).toHaveTextContent('Q: First question');
  });
});
