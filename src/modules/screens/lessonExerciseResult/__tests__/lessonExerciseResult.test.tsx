/*
 * Renders the result route against a local test server and checks the request it sends and the
 * cards it draws. The server answers from the shared `status` and `body`, which a test sets before
 * rendering and may change before a refresh. The route argument supplies the exercise id, while
 * the student id and token come from the preferences filled in before each test. Cases cover
 * marked groups, an empty list, failed loads with a retry, and a very long list.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

/**
 * A wrong-marked question of type 1 with no options. The numeric scoredMark matters: the
 * wrong-shape case below sends that field as a string and expects the error view.
 */
const question = (over: Record<string, unknown>) => ({
  answer: null, answerImage: null, answerType: 1, answered: 1, correctAnswer: 0, examAnswerOptionDTO: [],
  exerciseQuestionId: 1, isCorrect: 'N', questionId: 1, questionImage: null, questionMark: 1, questionType: 1,
  questions: 'Q', scoredMark: 0.5, submittedExerciseQuestionId: 1, ...over,
});
const result = (groups: unknown) => ({ isPublished: 'Y', questionGroupsList: groups, questionListType: 1, submittedExerciseId: 55 });

/**
 * Both variables are read when a request arrives, not when the server is set up, so assigning them
 * between two requests changes the next reply.
 */
let status = 200;
let body: unknown = result([]);
const server = withLoopbackApi((_req, res) => json(res, status, body));

// Only the status returns to its default here; `body` keeps the last test's value, so each test
// assigns its own before rendering. The preferences are written after the store is renewed.
beforeEach(async () => {
  await freshStore();
  status = 200;
  const prefs = HiveSharedPrefs();
  prefs.accessToken = 'tok-1';
  prefs.userId = '1001';
});

describe('LessonExerciseResult', () => {
  it("asks for the student's marked submission and draws one card per group", async () => {
    body = result([
      { exeMulId: 40, exerciseQuestionsList: [question({ questions: 'Capital?', answer: 'Paris', isCorrect: 'Y', examAnswerOptionDTO: [{ answerOptions: 'Paris', correctAnswer: 1 }] })] },
      { exeMulId: 40, exerciseQuestionsList: [question({ questions: '2+2?', answer: '5', examAnswerOptionDTO: [{ answerOptions: '4', correctAnswer: 1 }] })] },
      { exeMulId: 40, exerciseQuestionsList: [question({ questionType: 3, questions: 'Why?', answer: 'dunno', isCorrect: null, examAnswerOptionDTO: [{ answerOptions: 'A' }, { answerOptions: 'B' }] })] },
    ]);
    renderRoute('/lessonExerciseResult', [55]);
    // Checked straight after rendering, before the reply has been awaited, so the placeholder must
    // be part of the first draw.
    expect(screen.getByTestId('lesson-view-shimmer')).toBeTruthy();
    // The mark icons draw once their font has loaded.
    await waitFor(() => {
      // Each getBy call throws until its element exists, which keeps waitFor polling. It also
      // throws on several matches, so exactly one card is right; the two wrong ones are the "N"
      // group and the group whose mark is null.
      screen.getByTestId('exercise-result-card-2');
      screen.getByTestId('exercise-result-right');
      expect(screen.getAllByTestId('exercise-result-wrong')).toHaveLength(2);
    });

    // Comparing the full list also proves that a single request was sent. 55 is the route argument
    // and 1001 the stored user id.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/lesson/exercise/viewExerciseQuestionAnswer?exerciseId=55&studentId=1001', 'Bearer tok-1'],
    ]);
    const right = within(screen.getByTestId('exercise-result-card-0'));
    expect(right.getByText('Capital?')).toBeTruthy();
    expect(right.getByTestId('exercise-result-right')).toBeTruthy();
    // A right card leaves out the correct-answer line, since the given answer already shows it.
    expect(right.queryByText('Answer: ')).toBeNull();

    const wrong = within(screen.getByTestId('exercise-result-card-1'));
    expect(wrong.getByTestId('exercise-result-wrong')).toBeTruthy();
    expect(wrong.getByText('Answer: ')).toBeTruthy();
    expect(wrong.getByText('4')).toBeTruthy();

    const descriptive = within(screen.getByTestId('exercise-result-card-2'));
    expect(descriptive.getByTestId('exercise-result-wrong')).toBeTruthy();
    // Neither option is flagged as correct; type 3 joins the text of all its options regardless of
    // the flag.
    expect(descriptive.getByText(' A B')).toBeTruthy();
  });

  it('shows the band and no cards for an empty group list', async () => {
    body = result([]);
    // Zero must travel as a real exercise id, not be treated as a missing one, as the address
    // checked below shows.
    renderRoute('/lessonExerciseResult', [0]);
    await waitFor(() => screen.getByTestId('exercise-result-band'));
    expect(screen.queryByTestId('lesson-view-shimmer')).toBeNull();
    expect(screen.queryByTestId('exercise-result-card-0')).toBeNull();
    expect(server.requests[0]!.url).toBe('/api/lesson/exercise/viewExerciseQuestionAnswer?exerciseId=0&studentId=1001');
  });

  // The second reply succeeds at the HTTP level but fails on its content, so this row covers the
  // check of the body rather than of the status.
  it.each([
    { name: 'a server failure', reply: { status: 500, body: { code: 500, message: 'Internal Server Error' } } },
    { name: 'an answer of the wrong shape', reply: { status: 200, body: { questionGroupsList: [{ exerciseQuestionsList: [{ scoredMark: '1' }] }] } } },
  ])('shows the error view after $name; pulling down tries again', async ({ reply }) => {
    status = reply.status;
    body = reply.body;
    renderRoute('/lessonExerciseResult', [55]);
    await waitFor(() => screen.getByTestId('error-screen'));

    status = 200;
    body = result([{ exeMulId: 40, exerciseQuestionsList: [question({ questions: 'Again', isCorrect: 'Y' })] }]);
    const scroll = screen.getByTestId('exercise-result-scroll');
    // Calls the refresh handler directly, as no pull gesture is simulated. Awaiting it inside act
    // lets the reload's state updates settle.
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => screen.getByText('Again'));
    // One failed load plus one refresh makes two, so the screen does not retry by itself.
    expect(server.requests).toHaveLength(2);
  });

  it('draws only the cards in view of 5 000 groups, each mark named in words', async () => {
    // Even groups are right and odd ones wrong, so both icons appear among the first cards.
    body = result(
      Array.from({ length: 5000 }, (_, i) => ({
        exeMulId: 40,
        exerciseQuestionsList: [question({ questions: `Q${i}`, answer: 'a', isCorrect: i % 2 === 0 ? 'Y' : 'N' })],
      })),
    );
    renderRoute('/lessonExerciseResult', [55]);
    await waitFor(() => screen.getByTestId('exercise-result-card-0'));
    const drawn = screen.getAllByTestId(/^exercise-result-card-/).length;
    // The bound is deliberately loose: it tells a list that mounts a window of rows from one that
    // mounts all 5000, without depending on the exact window size.
    expect(drawn).toBeLessThan(200);
    expect(screen.getAllByTestId('exercise-result-right')[0]!.props.accessibilityLabel).toBe('Correct');
    expect(screen.getAllByTestId('exercise-result-wrong')[0]!.props.accessibilityLabel).toBe('Wrong');
  });
});
