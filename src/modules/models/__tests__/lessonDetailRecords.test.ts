/*
 * Tests the records behind a lesson page: the lesson with its five nested lists, then the status
 * and questions of an exercise. Complete fixtures are decoded and written back to check values and
 * key order separately. Variants with one bad member must fail as a whole, however deep that
 * member sits.
 */
import { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import { ExerciseStatus } from '@/modules/models/exerciseStatus';
import { LessonDetail } from '@/modules/models/lessonDetail';

const session = { languageId: 1, lessonId: 101, lessonOtherId: 11, listenFile: '/assets/LMS/a.mp4', listenFilePdf: '', sessionName: 'Intro' };
const extLink = { languageId: 1, lessonExternalId: 21, lessonId: 101, linkAddress: 'https://www.youtube.com/watch?v=x', linkName: 'Video' };
/**
 * The written link is compared with this object's own key order, so its members must stay in the
 * order the record declares.
 */
const intrLink = { languageId: 1, lessonId: 101, lessonInternalId: 31, linkAddress: 'https://h/p.html', linkName: 'Notes', listenFilePdf: '/d.pdf' };
const query = { answer: null, lessonId: 101, lessonName: 'Fractions', question: 'Why?', semester: 'Grade 8', studentId: 1001, studentName: 'S', studentQueryId: 4 };
const exercise = { exeType: 'M', exerciseMultipleId: 51, institutionId: 7, lessonId: 101, name: 'Quiz' };

/**
 * Lists and scalars are mixed here, with `exerciseMultipleDTOs` second, while the written form
 * puts the lists after `lessonId` and `lessonType` at the very end.
 */
const lesson = {
  chapterId: 3,
  exerciseMultipleDTOs: [exercise],
  languageId: 1,
  lesson: 'Fractions',
  lessonExtLinksListDTOs: [extLink],
  lessonId: 101,
  lessonIntrLinksListDTOs: [intrLink],
  lessonOtherListDTOs: [session],
  studentQueryListDTOs: [query],
  lessonType: 'llab',
};

describe('lesson detail records', () => {
  it('decodes a whole lesson and writes it back with the lists after the scalars and the type last', () => {
    const detail = LessonDetail.fromJson(lesson);
    expect(detail.lessonOtherListDTOs?.[0]).toEqual(session);
    expect(detail.studentQueryListDTOs?.[0]).toEqual(query);
    const written = LessonDetail.toJson(detail);
    expect(Object.keys(written)).toEqual([
      'chapterId', 'languageId', 'lesson', 'lessonId', 'exerciseMultipleDTOs', 'lessonExtLinksListDTOs',
      'lessonIntrLinksListDTOs', 'lessonOtherListDTOs', 'studentQueryListDTOs', 'lessonType',
    ]);
    // This compares values only, since `toEqual` ignores key order; the key list above covers the
    // order.
    expect(written).toEqual(lesson);
    expect(Object.keys((written.lessonIntrLinksListDTOs as object[])[0] as object)).toEqual(Object.keys(intrLink));
  });

  it('keeps missing lists null and leaves them out when writing', () => {
    const detail = LessonDetail.fromJson({ lesson: 'Bare', lessonOtherListDTOs: null });
    // A list given as null and one not given at all decode alike. `toMatchObject` checks just the
    // members named here.
    expect(detail).toMatchObject({ lessonOtherListDTOs: null, studentQueryListDTOs: null, lessonId: null, lessonType: null });
    // The five lists are gone, but the scalars that had no value are still written as null.
    expect(Object.keys(LessonDetail.toJson(detail))).toEqual(['chapterId', 'languageId', 'lesson', 'lessonId', 'lessonType']);
  });

  it.each([
    ['no lesson name', { ...lesson, lesson: undefined }],
    ['a text id deep in a session', { ...lesson, lessonOtherListDTOs: [{ ...session, lessonOtherId: '11' }] }],
    ['an object where a list belongs', { ...lesson, studentQueryListDTOs: query }],
    ['a number where a link address belongs', { ...lesson, lessonExtLinksListDTOs: [{ ...extLink, linkAddress: 5 }] }],
  ])('fails the whole lesson on %s', (_name, json) => {
    expect(() => LessonDetail.fromJson(json)).toThrow();
  });
});

describe('exercise records', () => {
  const option = { answerImage: null, answerOptions: '<p>4</p>', correctAnswer: null, exerciseOptionId: 11, exerciseQuestionId: 5, isDeleted: 'N' };
  const question = {
    answer: null, answerType: 1, exeMulId: 51, exerciseId: 5, exerciseOptionDTO: [option], institutionId: 7, lessonId: 101,
    mark: 2.5, questionImage: null, questionType: 1, questions: '<p>2+2?</p>', valuationBy: 1,
  };

  it('decodes status and questions, real numbers included, and writes the options last', () => {
    // Four of the eight members are given; the others decode as null and are still written, which
    // is why all eight keys are expected below.
    const status = ExerciseStatus.fromJson({ exeMulId: 51, isPublished: 'N', submittedExerciseId: 12, totalMark: 7.5 });
    expect(status).toMatchObject({ submittedExerciseId: 12, isPublished: 'N', totalMark: 7.5, moduleType: null });
    expect(Object.keys(ExerciseStatus.toJson(status))).toEqual([
      'exeMulId', 'institutionId', 'isPublished', 'lessonId', 'moduleType', 'studentId', 'submittedExerciseId', 'totalMark',
    ]);
    const decoded = ExerciseQuestions.fromJson(question);
    expect(decoded.exerciseOptionDTO?.[0]).toEqual(option);
    const keys = Object.keys(ExerciseQuestions.toJson(decoded));
    // `exerciseOptionDTO` is fifth in the fixture but declared last, and writing follows the
    // declaration.
    expect(keys[keys.length - 1]).toBe('exerciseOptionDTO');
    expect(keys.slice(0, 4)).toEqual(['answer', 'answerType', 'exeMulId', 'exerciseId']);
  });

  // Number kinds are kept apart: `submittedExerciseId` refuses 1.5 while `totalMark` took 7.5
  // above. Text is not converted, so '2' is no mark and '11' no id.
  it.each([
    ['a real number where the submission id belongs', () => ExerciseStatus.fromJson({ submittedExerciseId: 1.5 })],
    ['a text mark', () => ExerciseQuestions.fromJson({ ...question, mark: '2' })],
    ['a text option id', () => ExerciseQuestions.fromJson({ ...question, exerciseOptionDTO: [{ ...option, exerciseOptionId: '11' }] })],
  ])('fails on %s', (_name, decode) => {
    expect(decode).toThrow();
  });
});
