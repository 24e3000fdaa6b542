/*
 * Exercises the nested result of a marked submission, from the result through its groups and
 * questions down to the answer options. One test follows a full question through decoding and
 * writing, one covers absent lists, and the table shows that a single wrong value at any tested
 * depth rejects the whole result.
 */
import { ExerciseResult } from '@/modules/models/exerciseResult';

/**
 * The option list stands sixth here yet is written last, so the round trip shows a real
 * reordering.
 */
const markedQuestion = {
  answer: '<p>5</p>', answerImage: null, answerType: 1, answered: 1, correctAnswer: 0,
  examAnswerOptionDTO: [{ answerImage: null, answerOptions: '4', correctAnswer: 1, exerciseAnswerId: 9, exerciseQuestionId: 3 }],
  exerciseQuestionId: 3, isCorrect: 'N', questionId: 3, questionImage: null, questionMark: 2, questionType: 1,
  questions: '2+2?', scoredMark: 0.5, submittedExerciseQuestionId: 12,
};

describe('ExerciseResult', () => {
  it('round-trips with scalar keys first and lists last, and takes any number for marks', () => {
    const decoded = ExerciseResult.fromJson({
      submittedExerciseId: 55,
      questionGroupsList: [{ exerciseQuestionsList: [markedQuestion], exeMulId: 40 }],
      isPublished: 'Y',
    });
    expect(decoded.questionListType).toBeNull();
    const written = ExerciseResult.toJson(decoded);
    expect(Object.keys(written)).toEqual(['isPublished', 'questionListType', 'submittedExerciseId', 'questionGroupsList']);
    const group = (written.questionGroupsList as Record<string, unknown>[])[0]!;
    expect(Object.keys(group)).toEqual(['exeMulId', 'exerciseQuestionsList']);
    const question = (group.exerciseQuestionsList as Record<string, unknown>[])[0]!;
    expect(Object.keys(question).at(-1)).toBe('examAnswerOptionDTO');
    // `toEqual` ignores key order, which is why the position of the option list has its own check
    // above.
    expect(question).toEqual(markedQuestion);
  });

  it('keeps missing lists null and leaves them out when written', () => {
    const decoded = ExerciseResult.fromJson({ questionGroupsList: [{ exeMulId: 1 }] });
    expect(decoded.questionGroupsList).toEqual([{ exeMulId: 1, exerciseQuestionsList: null }]);
    // Null scalars are written as null, while the null `questionGroupsList` disappears, so an
    // empty object comes back with three keys.
    expect(ExerciseResult.toJson(ExerciseResult.fromJson({}))).toEqual({ isPublished: null, questionListType: null, submittedExerciseId: null });
  });

  // Ids must be integers, so 5.5 fails here, although the mark 0.5 in the fixture is accepted.
  it.each([
    ['a text mark', { questionGroupsList: [{ exerciseQuestionsList: [{ ...markedQuestion, scoredMark: '1' }] }] }],
    ['a real number id', { submittedExerciseId: 5.5 }],
    ['a numeric isCorrect', { questionGroupsList: [{ exerciseQuestionsList: [{ isCorrect: 1 }] }] }],
    ['an object for the option list', { questionGroupsList: [{ exerciseQuestionsList: [{ examAnswerOptionDTO: {} }] }] }],
    ['a list instead of the result', []],
  ])('fails the whole answer on %s', (_name, value) => {
    expect(() => ExerciseResult.fromJson(value)).toThrow();
  });
});
