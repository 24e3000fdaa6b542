import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LessonDetail } from '../../../models/lessonDetail';
import { LessonRepository } from '../../../repositories/lessonRepository';
import { renderRoute, topRoute } from '../../../../test/render';
import { freshStore } from '../../../../test/session';

const lesson = (over: Record<string, unknown> = {}) =>
  LessonDetail.fromJson({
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

// Only the arguments handed on are under test here, not the pages they open.
jest.mock('../../welcomeScreen/WelcomeScreen', () => ({
  ...jest.requireActual('../../welcomeScreen/WelcomeScreen'),
  WelcomeScreen: () => null,
}));
jest.mock('../../lessonMedia/LessonMedia', () => ({ LessonMedia: () => null }), { virtual: true });

let details: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  details = jest.spyOn(LessonRepository.prototype, 'fetchLessonDetailById');
});
afterEach(() => jest.restoreAllMocks());

const topOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;

describe('LessonDetails', () => {
  it('draws the strip and the blocks it has, and opens the player and the queries', async () => {
    const record = lesson();
    details.mockResolvedValue(record);
    renderRoute('/lessonDetails', [101, 'S']);
    await screen.findByText('Fractions');
    expect(details).toHaveBeenCalledWith(101);

    expect(screen.getAllByTestId('lesson-type-card').map((c) => c.props.accessibilityLabel)).toEqual(['e-Assignment', 'Quick quiz']);
    expect(screen.getByText('Sessions')).toBeVisible();
    expect(screen.queryByText('External Links')).toBeNull();
    expect(topOf('lesson-block-3')).toBe(476);

    fireEvent.press(screen.getByLabelText('Intro'));
    expect(topRoute()).toMatchObject({
      requested: '/lessonMedia',
      args: ['Intro', '/assets/LMS/v.mp4', '', '1', 'nuv', 0, record.lessonOtherListDTOs?.[0], 'S'],
    });
  });

  it('hands the queries screen the very list of the lesson', async () => {
    const record = lesson();
    details.mockResolvedValue(record);
    renderRoute('/lessonDetails', [101, 'C']);
    await screen.findByText('Fractions');
    fireEvent.press(screen.getByTestId('lesson-chat'));
    await waitFor(() => expect(topRoute()?.requested).toBe('/lessonMessage'));
    expect(topRoute()?.args[0]).toBe(record.studentQueryListDTOs);
    expect(topRoute()?.args[1]).toBe(101);
  });

  it('draws a lesson without lists with the e-assignment card alone and an empty queries list', async () => {
    details.mockResolvedValue(LessonDetail.fromJson({ lesson: 'Bare lesson' }));
    renderRoute('/lessonDetails', [7, 'C']);
    await screen.findByText('Bare lesson');
    expect(screen.getAllByTestId('lesson-type-card')).toHaveLength(1);
    expect(screen.queryByTestId('session-card')).toBeNull();
    fireEvent.press(screen.getByLabelText('e-Assignment'));
    expect(topRoute()).toMatchObject({ requested: '/lessonEAssignment', args: [7] });
  });

  it('shows the banner of a submitted, unpublished exercise', async () => {
    details.mockResolvedValue(lesson());
    jest.spyOn(LessonRepository.prototype, 'fetchExerciseStatus').mockResolvedValue({
      exeMulId: 51, institutionId: 7, isPublished: 'N', lessonId: 101, moduleType: null, studentId: 1001, submittedExerciseId: 12, totalMark: null,
    });
    renderRoute('/lessonDetails', [101, 'C']);
    fireEvent.press(await screen.findByLabelText('Quick quiz'));
    expect(await screen.findByText('Result is not published. Please check later.')).toBeVisible();
    expect(topRoute()?.requested).toBe('/lessonDetails');
  });

  it('shows the error screen when the lesson fails, and the chat button does nothing', async () => {
    details.mockRejectedValue(new Error('Invalid status code: 404'));
    renderRoute('/lessonDetails', [101, 'C']);
    await screen.findByTestId('error-screen');
    fireEvent.press(screen.getByTestId('lesson-chat'));
    expect(topRoute()?.requested).toBe('/lessonDetails');
  });

  it('fetches nothing for the id 0', async () => {
    renderRoute('/lessonDetails', [0, 'C']);
    await waitFor(() => expect(screen.getByTestId('lesson-details')).toBeVisible());
    expect(details).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lesson-details-shimmer')).toBeNull();
  });
});
