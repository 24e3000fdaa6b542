import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { pushNamed } from '@/modules/navigation/navigation';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { NO_ANSWER_TEXT, SUBMITTED_TEXT } from '@/modules/screens/lessonExercise/LessonExercise';

const SAVE = '/api/lesson/exercise/submittedexercise/';
let answer: (res: ServerResponse) => void;
const server = withLoopbackApi((_req, res) => answer(res));

beforeEach(async () => {
  await freshStore();
  answer = (res) => json(res, 200, 31);
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', institutionId: '7' });
});

const question = (pollId: number, pollType: number, optionIds: number[] | null) =>
  PollQuestionModel.fromJson({
    folderId: 701,
    institutionId: 7,
    pollId,
    pollType,
    question: `<p>Question ${pollId}</p>`,
    pollSurveyOptionsDTOs:
      optionIds?.map((optionId) => ({ option: `<p>Option ${optionId}</p>`, optionId, pollId })) ?? null,
  });
const single = question(5, 1, [17, 18]);
const trueFalse = question(6, 2, [21, 22]);
const open3 = question(7, 3, null);

/** Opens the poll over a plain page, so closing it has somewhere to go back to. */
async function open(questions: PollQuestionModel[]) {
  renderRoute('/error');
  await act(async () => pushNamed('/pollQuestion', [questions]));
  await waitFor(() => screen.getByTestId('poll-question-screen'));
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('PollSurveyMarking', () => {
  it('shows "Poll Survey", the position badge, and Submit at once for a one-question poll', async () => {
    await open([single]);
    expect(screen.getByText('Poll Survey')).toBeTruthy();
    expect(screen.getByTestId('poll-question-number')).toHaveTextContent('1');
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('keeps the position and sends nothing when Next is pressed without a choice', async () => {
    await open([single, trueFalse]);
    press('Next');
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(screen.getByTestId('poll-question-number')).toHaveTextContent('1');
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('shows an empty card for an open question, where Submit only asks for a choice', async () => {
    await open([open3]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    press('Submit');
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it('hands in exactly the answers in first-answer order, says so and closes', async () => {
    await open([single, trueFalse]);
    fireEvent.press(screen.getByTestId('poll-option-17'));
    fireEvent.press(screen.getByTestId('poll-option-18'));
    expect(screen.getByTestId('poll-option-18').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('poll-option-17').props.accessibilityState).toMatchObject({ checked: false });
    press('Next');
    expect(screen.getByTestId('poll-question-number')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('poll-option-22'));
    press('Submit');

    await waitFor(() => expect(screen.getByText(SUBMITTED_TEXT)).toBeTruthy());
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', SAVE, 'Bearer tok-1'],
    ]);
    expect(server.requests[0]!.body).toBe(
      '{"institutionId":"7","moduleType":"C","questionList":[' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"5","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":0,"answerOptionId":"18"},"answerDescriptiveDTO":{}},' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"6","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":"22","answerOptionId":0},"answerDescriptiveDTO":{}}' +
        '],"studentId":"1001","submittedExerciseId":"0"}',
    );
  });

  it.each([
    { name: 'an answer of 0', reply: (res: ServerResponse) => json(res, 200, 0) },
    {
      name: 'a server failure',
      reply: (res: ServerResponse) => json(res, 500, { code: 500, message: 'Internal Server Error' }),
    },
  ])('stays with the answers kept after $name, and Submit sends again', async ({ reply }) => {
    answer = reply;
    await open([single]);
    fireEvent.press(screen.getByTestId('poll-option-17'));
    press('Submit');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByText(SUBMITTED_TEXT)).toBeNull();
    expect(stackRequests()).toEqual(['/error', '/pollQuestion']);
    answer = (res) => json(res, 200, 32);
    press('Submit');
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
    expect(server.requests[1]!.body).toBe(server.requests[0]!.body);
  });
});
