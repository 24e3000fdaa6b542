import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet } from 'react-native';
import { LessonDetail } from '@/modules/models/lessonDetail';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, stackRequests, topRoute } from '@/test/render';

const LESSON = '/api/lesson/newLesson/';
const STATUS = '/api/lesson/exercise/getSubmittedExercise/';

const lesson = (over: Record<string, unknown> = {}) => ({
  lesson: 'Fractions',
  lessonId: 101,
  lessonType: null,
  exerciseMultipleDTOs: [{ exerciseMultipleId: 51, name: 'Quick quiz' }],
  lessonOtherListDTOs: [{ lessonOtherId: 11, sessionName: 'Intro', listenFile: '/assets/LMS/v.mp4', listenFilePdf: '' }],
  lessonExtLinksListDTOs: [],
  lessonIntrLinksListDTOs: [{ lessonInternalId: 31, linkName: 'Notes', linkAddress: 'https://h/n.html', listenFilePdf: null }],
  studentQueryListDTOs: [{ question: 'Why?', studentId: 1001 }],
  ...over,
});

/** What the server answers this test; null answers 404. */
let answers: { lesson: unknown; status: unknown };

function answer(res: ServerResponse, value: unknown) {
  if (value === null) json(res, 404, { code: 404, message: 'Not Found' });
  else json(res, 200, value);
}

const server = withLoopbackApi((req, res) => {
  const path = new URL(req.url, 'http://x').pathname;
  if (path.startsWith(LESSON)) answer(res, answers.lesson);
  else if (path.startsWith(STATUS)) {
    if (holdStatus) held.push(() => answer(res, answers.status));
    else answer(res, answers.status);
  }
  else if (path === '/appconfig.xml') {
    // Planned routes open the welcome screen; a newer build keeps it on its update panel.
    res.writeHead(200, { 'content-type': 'application/xml' });
    res.end('<update><versionCodeAndroid>999</versionCodeAndroid><versionCodeios>999</versionCodeios></update>');
  } else answer(res, null);
});

/** While set, status requests wait until `release` answers them. */
let holdStatus = false;
let held: (() => void)[] = [];
const release = () => act(async () => held.splice(0).forEach((send) => send()));

beforeEach(() => {
  answers = { lesson: lesson(), status: null };
  holdStatus = false;
  held = [];
});

const session = { accessToken: 'tok-1', userId: '1001' };
const open = (lessonId: number, moduleType: string) => renderScreen('/lessonDetails', [lessonId, moduleType], { session });
const lessonRequests = () => server.requests.map((r) => r.url).filter((url) => url.startsWith(LESSON));
const topOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;

describe('LessonDetails', () => {
  it('draws the strip and the blocks it has, and opens the player and the queries', async () => {
    await open(101, 'S');
    await screen.findByText('Fractions');
    expect(lessonRequests()).toEqual([`${LESSON}101`]);

    expect(screen.getAllByTestId('lesson-type-card').map((c) => c.props.accessibilityLabel)).toEqual(['e-Assignment', 'Quick quiz']);
    expect(screen.getByText('Sessions')).toBeVisible();
    expect(screen.queryByText('External Links')).toBeNull();
    expect(topOf('lesson-block-3')).toBe(476);

    fireEvent.press(screen.getByLabelText('Intro'));
    expect(topRoute()).toMatchObject({
      requested: '/lessonMedia',
      args: ['Intro', '/assets/LMS/v.mp4', '', '1', 'nuv', 0, LessonDetail.fromJson(lesson()).lessonOtherListDTOs?.[0], 'S'],
    });
  });

  it('hands the queries screen the very list of the lesson', async () => {
    await open(101, 'C');
    await screen.findByText('Fractions');
    fireEvent.press(screen.getByTestId('lesson-chat'));
    await waitFor(() => expect(topRoute()?.requested).toBe('/lessonMessage'));
    const handed = topRoute()?.args[0];
    expect(handed).toEqual(LessonDetail.fromJson(lesson()).studentQueryListDTOs);
    expect(topRoute()?.args[1]).toBe(101);

    // Back and in again: the same list object, so questions appended there stay with the lesson.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(topRoute()?.requested).toBe('/lessonDetails'));
    fireEvent.press(screen.getByTestId('lesson-chat'));
    await waitFor(() => expect(topRoute()?.requested).toBe('/lessonMessage'));
    expect(topRoute()?.args[0]).toBe(handed);
  });

  it('draws a lesson without lists with the e-assignment card alone and an empty queries list', async () => {
    answers.lesson = { lesson: 'Bare lesson' };
    await open(7, 'C');
    await screen.findByText('Bare lesson');
    expect(screen.getAllByTestId('lesson-type-card')).toHaveLength(1);
    expect(screen.queryByTestId('session-card')).toBeNull();
    fireEvent.press(screen.getByLabelText('e-Assignment'));
    expect(topRoute()).toMatchObject({ requested: '/lessonEAssignment', args: [7, 'C'] });
  });

  it('shows the banner of a submitted, unpublished exercise', async () => {
    answers.status = {
      exeMulId: 51, institutionId: 7, isPublished: 'N', lessonId: 101, moduleType: null, studentId: 1001, submittedExerciseId: 12, totalMark: null,
    };
    await open(101, 'C');
    fireEvent.press(await screen.findByLabelText('Quick quiz'));
    expect(await screen.findByText('Result is not published. Please check later.')).toBeVisible();
    expect(topRoute()?.requested).toBe('/lessonDetails');
  });

  it.each([
    { name: 'stays on the page', leave: false, top: '/lessonExerciseResult' },
    { name: 'has moved on to the queries', leave: true, top: '/lessonMessage' },
  ])('an exercise card is busy while it asks; a double tap asks once; the answer opens the result unless the student $name', async ({ leave, top }) => {
    answers.status = {
      exeMulId: 51, institutionId: 7, isPublished: 'Y', lessonId: 101, moduleType: null, studentId: 1001, submittedExerciseId: 12, totalMark: 3,
    };
    holdStatus = true;
    await open(101, 'C');
    const card = await screen.findByLabelText('Quick quiz');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('lesson-type-card-busy')).toBeTruthy();
    expect(screen.getByLabelText('Quick quiz').props.accessibilityState).toMatchObject({ busy: true });
    if (leave) {
      fireEvent.press(screen.getByTestId('lesson-chat'));
      await waitFor(() => expect(topRoute()?.requested).toBe('/lessonMessage'));
    }
    await release();
    await waitFor(() => expect(topRoute()?.requested).toBe(top));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(topRoute()?.requested).toBe(top);
    expect(stackRequests().filter((r) => r === '/lessonExerciseResult')).toHaveLength(leave ? 0 : 1);
    expect(server.requests.filter((r) => r.url.startsWith(STATUS))).toHaveLength(1);
  });

  it('shows the error screen when the lesson fails, and the chat button does nothing', async () => {
    answers.lesson = null;
    await open(101, 'C');
    await screen.findByTestId('error-screen');
    fireEvent.press(screen.getByTestId('lesson-chat'));
    expect(topRoute()?.requested).toBe('/lessonDetails');
  });

  it('fetches nothing for the id 0', async () => {
    await open(0, 'C');
    await waitFor(() => expect(screen.getByTestId('lesson-details')).toBeVisible());
    expect(lessonRequests()).toEqual([]);
    expect(screen.queryByTestId('lesson-details-shimmer')).toBeNull();
  });
});
