/*
 * Drives the exercise page through the real route, with a loopback server taking its hand-ins. The
 * tests press what a student would press, then check three things: the text on screen, the
 * requests that reached the server and the routes left on the stack. The server asks the shared
 * variable `answer` for its reply at each request, so a test can change the outcome before a press
 * or even between two presses. `beforeEach` puts back a successful reply and a signed-in student.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet } from 'react-native';
import * as responsive from '@/utils/layout/responsive';
import { pushNamed } from '@/modules/navigation/navigation';
import type { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import { exerciseOption as option, exerciseQuestion as question } from '@/test/exerciseFixtures';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { NO_ANSWER_TEXT, SUBMITTED_TEXT } from '@/modules/screens/lessonExercise/LessonExercise';

const SAVE = '/api/lesson/exercise/submittedexercise/';
let answer: (res: ServerResponse) => void;
/**
 * The arrow looks `answer` up when a request comes in. Passing `answer` itself would hand over the
 * value it has at load time, which is still undefined.
 */
const server = withLoopbackApi((_req, res) => answer(res));

beforeEach(async () => {
  await freshStore();
  // Any id other than 0 counts as taken; 0 is the failure value of the hand-in.
  answer = (res) => json(res, 200, 77);
  const prefs = HiveSharedPrefs();
  prefs.accessToken = 'tok-1';
  prefs.userId = '1001';
  prefs.institutionId = '7';
});
// Undoes the layout spy of the width tests, which would otherwise fix the width for later tests
// too.
afterEach(() => jest.restoreAllMocks());

const choice = question({ questionType: 1, exerciseId: 5, exerciseOptionDTO: [option(10, 5), option(12, 5)] });
const descriptive = question({ questionType: 3, exerciseId: 6, questions: '<p>Why?</p>' });

/** Opens the exercise over a plain page, so closing it has somewhere to go back to. */
async function open(questions: ExerciseQuestions[]) {
  renderRoute('/error');
  await act(async () => pushNamed('/lessonExercise', [questions]));
}

/**
 * `getByText` throws unless exactly one element matches, so each press also proves that the button
 * carries that label at that moment.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));
const sentBodies = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Used before checks that something did not happen: 100 ms of real time let an unwanted request or
 * a late state change appear first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('LessonExercise', () => {
  it('shows Submit at once for one question and sends nothing without an answer', async () => {
    await open([descriptive]);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByPlaceholderText('Answer')).toBeTruthy();
    press('Submit');
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(stackRequests()).toEqual(['/error', '/lessonExercise']);
  });

  it('replaces a changed choice in place, hands in, says so and closes', async () => {
    await open([choice, descriptive]);
    expect(screen.getByText('Next')).toBeTruthy();
    // Next is refused without an answer. The page stays on question 1, or the option presses below
    // would find nothing.
    press('Next');
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('exercise-option-10'));
    // The second press replaces the record at position 0 instead of adding one, so question 5
    // appears once in the body, with option 12.
    fireEvent.press(screen.getByTestId('exercise-option-12'));
    expect(screen.getByTestId('exercise-option-12').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('exercise-option-10').props.accessibilityState).toMatchObject({ checked: false });
    press('Next');

    expect(screen.getByTestId('exercise-question-number')).toHaveTextContent('2');
    expect(screen.getByText('<p>Why?</p>')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Answer'), 'because');
    press('Submit');

    await waitFor(() => expect(screen.getByText(SUBMITTED_TEXT)).toBeTruthy());
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['POST', SAVE, 'Bearer tok-1']]);
    const [body] = sentBodies();
    expect(body).toMatchObject({ exeMulId: 40, institutionId: '7', lessonId: 300, studentId: '1001', submittedExerciseId: '0' });
    // The second entry repeats option 12 although its question is descriptive: `buildQuestionList`
    // carries the latest option answer forward. The first entry has an empty descriptive part
    // because no text was recorded before it.
    expect(body!.questionList).toEqual([
      {
        submittedExerciseQuestionId: 0,
        exerciseQuestionId: '5',
        answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: '12' },
        answerDescriptiveDTO: {},
      },
      {
        submittedExerciseQuestionId: 0,
        exerciseQuestionId: '6',
        answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: '12' },
        answerDescriptiveDTO: { exerciseAnswerDescId: 0, answerDescriptive: 'because' },
      },
    ]);
  });

  it('disables Submit while the hand-in runs: a second press sends nothing more', async () => {
    let release = () => undefined as void;
    // Keeps the response open. `release` gets its real function only when the request arrives, so
    // the test waits for that request before calling it.
    answer = (res) => {
      release = () => json(res, 200, 77);
    };
    await open([choice]);
    fireEvent.press(screen.getByTestId('exercise-option-10'));
    press('Submit');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('exercise-next-submit').props.accessibilityState).toMatchObject({ disabled: true });
    press('Submit');
    await settle();
    expect(server.requests).toHaveLength(1);
    // The reply changes the page's state, so it is sent inside `act`.
    await act(async () => release());
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
  });

  // The two failures take different ways to the same end: a 200 reply can carry the id 0, while an
  // error thrown by the request is turned into 0 by `handIn`. The page must treat both alike.
  it.each([
    { name: 'an answer of 0', reply: (res: ServerResponse) => json(res, 200, 0) },
    { name: 'a server failure', reply: (res: ServerResponse) => json(res, 500, { code: 500, message: 'Internal Server Error' }) },
  ])('stays silently on the last question after $name, and Submit sends again', async ({ reply }) => {
    answer = reply;
    await open([choice]);
    fireEvent.press(screen.getByTestId('exercise-option-10'));
    press('Submit');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request being in does not mean that its reply has been handled. Without this wait the
    // checks for a missing message could pass too early.
    await settle();
    expect(screen.queryByText(SUBMITTED_TEXT)).toBeNull();
    expect(screen.queryByTestId('bottom-message')).toBeNull();
    expect(stackRequests()).toEqual(['/error', '/lessonExercise']);
    expect(screen.getByTestId('exercise-option-10').props.accessibilityState).toMatchObject({ checked: true });

    answer = (res) => json(res, 200, 78);
    press('Submit');
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
    expect(sentBodies()).toHaveLength(2);
    // The retry is built from the same kept records, so both bodies must be equal field by field.
    expect(sentBodies()[1]).toEqual(sentBodies()[0]);
  });

  // 800 and 801 pin the border: the larger button starts strictly above 800.
  it.each([
    { width: 800, wide: false },
    { width: 801, wide: true },
  ])('at a layout width of $width the button is enlarged: $wide', async ({ width, wide }) => {
    // The spy has to be in place before the page opens, because the first render already reads the
    // width.
    jest.spyOn(responsive, 'useResponsiveLayout').mockReturnValue({ width, height: 900, scale: 1, breakpoint: null });
    await open([choice]);
    const button = screen.getByTestId('exercise-next-submit');
    // Comparing with `wide` checks both directions: 30 must be used at 801 and must not be used at
    // 800.
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style).fontSize === 30).toBe(wide);
    // Looks through the whole subtree, since the padding may sit on any node inside the button.
    // Nodes without a style flatten to undefined, hence the optional access. Several nodes can
    // carry the same style, so only zero or more than zero counts.
    const padded = button.findAll((n) => StyleSheet.flatten(n.props.style)?.paddingHorizontal === 64);
    expect(padded.length > 0).toBe(wide);
  });
});
