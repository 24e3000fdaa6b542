import type { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import type { ExerciseStatus } from '@/modules/models/exerciseStatus';
import { LessonDetail, type LessonExtLinksDTOs, type LessonIntrLinksDTOs, type LessonOtherDTOs } from '@/modules/models/lessonDetail';
import type { TopBannerMessage } from '@/widgets/TopBanner';
import { NO_QUESTIONS_TEXT, NOT_PUBLISHED_TEXT, openExerciseCard } from '@/modules/screens/lessonDetail/exerciseCardAction';
import { lessonBlocks, lessonTypeOf, mediaArgs } from '@/modules/screens/lessonDetail/lessonDetailRules';

const session: LessonOtherDTOs = {
  languageId: 1, lessonId: 101, lessonOtherId: 11, listenFile: '/assets/LMS/v.mp4', listenFilePdf: '/assets/LMS/d.pdf', sessionName: 'Intro',
};
const ext: LessonExtLinksDTOs = { languageId: 1, lessonExternalId: 21, lessonId: 101, linkAddress: 'https://youtu.be/x', linkName: 'Watch' };
const intr: LessonIntrLinksDTOs = {
  languageId: 1, lessonId: 101, lessonInternalId: 31, linkAddress: 'https://h/notes.html', linkName: 'Notes', listenFilePdf: '/n.pdf',
};

const lessonWith = (json: Record<string, unknown>) => LessonDetail.fromJson({ lesson: 'L', ...json });

describe('lesson blocks', () => {
  it.each([
    ['all three lists', { lessonOtherListDTOs: [session], lessonExtLinksListDTOs: [ext], lessonIntrLinksListDTOs: [intr] }, [[1, 248], [2, 476], [3, 704]]],
    ['no external links: internal links move up', { lessonOtherListDTOs: [session], lessonExtLinksListDTOs: [], lessonIntrLinksListDTOs: [intr] }, [[1, 248], [3, 476]]],
    ['no sessions: their slot stays free', { lessonOtherListDTOs: [], lessonExtLinksListDTOs: [ext], lessonIntrLinksListDTOs: [intr] }, [[2, 476], [3, 704]]],
    ['missing lists count as empty', { lessonIntrLinksListDTOs: [intr] }, [[3, 476]]],
    ['nothing at all', {}, []],
  ])('%s', (_name, json, expected) => {
    expect(lessonBlocks(lessonWith(json)).map((b) => [b.kind, b.top])).toEqual(expected);
  });
});

describe('media player arguments', () => {
  it.each([
    ['a session', [session, null, null, 1], ['Intro', '/assets/LMS/v.mp4', '/assets/LMS/d.pdf', '1', 'llab', 2, session, 'C']],
    ['an external link: no document, no session record', [null, ext, null, 2], ['Watch', 'https://youtu.be/x', '', '2', 'llab', 2, null, 'C']],
    ['an internal link', [null, null, intr, 3], ['Notes', 'https://h/notes.html', '/n.pdf', '3', 'llab', 2, null, 'C']],
  ] as const)('%s', (_name, [s, e, i, kind], expected) => {
    expect(mediaArgs(s, e, i, kind, 'llab', 2, 'C')).toEqual(expected);
  });

  it.each([
    ['a session without a name', { ...session, sessionName: null }],
    ['a session without media', { ...session, listenFile: null }],
  ])('opens nothing for %s', (_name, entry) => {
    expect(mediaArgs(entry, null, null, 1, 'nuv', 0, 'C')).toBeNull();
  });

  it('uses "nuv" for a lesson without a type', () => {
    const detail = lessonWith({ lessonType: null });
    expect(mediaArgs(session, null, null, 1, lessonTypeOf(detail), 0, 'S')?.[4]).toBe('nuv');
  });
});

describe('exercise card', () => {
  const questions = [{ questionType: 1 } as ExerciseQuestions];
  const status = (over: Partial<ExerciseStatus>) => over as ExerciseStatus;

  async function tap(
    statusAnswer: ExerciseStatus | Error,
    questionAnswer: ExerciseQuestions[] | Error = questions,
    exerciseId: number | null = 51,
  ) {
    const calls: string[] = [];
    const banners: TopBannerMessage[] = [];
    const opened: [string, readonly unknown[]][] = [];
    const answer = <T,>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    await openExerciseCard(
      { exeType: null, exerciseMultipleId: exerciseId, institutionId: 7, lessonId: 101, name: 'Quiz' },
      'C',
      {
        repository: {
          fetchExerciseStatus: (id, moduleType) => (calls.push(`status ${id} ${moduleType}`), answer(statusAnswer)),
          fetchExerciseQuestionAnswers: (id) => (calls.push(`questions ${id}`), answer(questionAnswer)),
        },
        showBanner: (b) => banners.push(b),
        open: ({ route, args }) => void opened.push([route, args]),
      },
    );
    return { calls, banners, opened };
  }

  it.each([
    ['not submitted: the questions', status({ submittedExerciseId: 0, isPublished: 'N' }), [['/lessonExercise', [questions]]], []],
    ['submitted, unpublished', status({ submittedExerciseId: 12, isPublished: 'N' }), [], [{ kind: 'info', message: NOT_PUBLISHED_TEXT }]],
    ['published: the result', status({ submittedExerciseId: 12, isPublished: 'Y' }), [['/lessonExerciseResult', [12]]], []],
    ['published with id 0: still the result', status({ submittedExerciseId: 0, isPublished: 'Y' }), [['/lessonExerciseResult', [0]]], []],
    ['no submission id: nothing', status({ submittedExerciseId: null, isPublished: 'Y' }), [], []],
  ])('%s', async (_name, answer, opened, banners) => {
    const result = await tap(answer);
    expect(result.opened).toEqual(opened);
    expect(result.banners).toEqual(banners);
    expect(result.calls[0]).toBe('status 51 C');
  });

  it('says so when the exercise has no questions', async () => {
    const result = await tap(status({ submittedExerciseId: 0, isPublished: 'N' }), []);
    expect(result).toMatchObject({ opened: [], banners: [{ kind: 'error', message: NO_QUESTIONS_TEXT }], calls: ['status 51 C', 'questions 51'] });
  });

  it.each([
    ['the status request fails', new Error('Connection timeout with API server'), questions, 51],
    ['the questions request fails', status({ submittedExerciseId: 0, isPublished: 'N' }), new Error('Invalid status code: 500'), 51],
    ['the exercise has no id', status({ submittedExerciseId: 0 }), questions, null],
  ] as const)('stays silent when %s', async (_name, statusAnswer, questionAnswer, id) => {
    const result = await tap(statusAnswer, questionAnswer as ExerciseQuestions[] | Error, id);
    expect(result.opened).toEqual([]);
    expect(result.banners).toEqual([]);
  });
});
