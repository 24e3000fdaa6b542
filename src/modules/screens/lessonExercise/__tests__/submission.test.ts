/*
 * Checks how answer records become the body of a hand-in, without any page or server. Records are
 * built one by one with `optionRecord` and `textRecord` and merged by `putRecord`, as a student's
 * answers would be. The first test then follows them through `buildSubmission`; the second looks
 * at the merged records alone.
 */
import { exerciseOption as option, exerciseQuestion as question } from '@/test/exerciseFixtures';
import { buildSubmission, optionRecord, putRecord, textRecord, type AnswerRecord } from '@/modules/screens/lessonExercise/submission';

const session = { institutionId: '7', userId: '1001' };

describe('buildSubmission', () => {
  it('carries each kind of answer over to the later records (types 1, 3, 2)', () => {
    const questions = [
      question({ questionType: 1, exerciseId: 5, exerciseOptionDTO: [option(10, 5), option(11, 5)] }),
      question({ questionType: 3, exerciseId: 6, exeMulId: 99, lessonId: 98 }),
      question({ questionType: 2, exerciseId: 7, exerciseOptionDTO: [option(30, 7), option(31, 7)] }),
    ];
    // `putRecord` returns a new array and leaves its input as it was, so each result has to be
    // assigned back.
    let records: AnswerRecord[] = [];
    records = putRecord(records, optionRecord(0, questions[0]!, option(11, 5)));
    records = putRecord(records, textRecord(1, questions[1]!, 'abc'));
    // A type 2 answer replaces the whole option part: '31' goes into `answerTrueorFalse` and
    // `answerOptionId` falls back to the number 0, so nothing of option 11 remains.
    records = putRecord(records, optionRecord(2, questions[2]!, option(31, 7)));

    // The ids 99 and 98 on the second question must not show up: `exeMulId` and `lessonId` are
    // taken from the first question.
    const body = buildSubmission(records, questions, session);
    // Key order and JSON types are part of the contract.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        exeMulId: 40,
        institutionId: '7',
        lessonId: 300,
        moduleType: 'C',
        questionList: [
          {
            submittedExerciseQuestionId: 0,
            exerciseQuestionId: '5',
            answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: '11' },
            answerDescriptiveDTO: {},
          },
          {
            submittedExerciseQuestionId: 0,
            exerciseQuestionId: '6',
            answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: '11' },
            answerDescriptiveDTO: { exerciseAnswerDescId: 0, answerDescriptive: 'abc' },
          },
          {
            submittedExerciseQuestionId: 0,
            exerciseQuestionId: '7',
            answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: '31', answerOptionId: 0 },
            answerDescriptiveDTO: { exerciseAnswerDescId: 0, answerDescriptive: 'abc' },
          },
        ],
        studentId: '1001',
        submittedExerciseId: '0',
      }),
    );
  });

  it('keeps a changed answer at the position where the question was first answered', () => {
    const q = [question(), question({ questionType: 4, exerciseId: 8 })];
    let records: AnswerRecord[] = [];
    records = putRecord(records, optionRecord(0, q[0]!, option(10, 5)));
    records = putRecord(records, textRecord(1, q[1]!, 'first'));
    records = putRecord(records, optionRecord(0, q[0]!, option(12, 5)));
    // Emptied text is still an answer to `putRecord`: the record stays at its place with an empty
    // string and is not removed.
    records = putRecord(records, textRecord(1, q[1]!, ''));
    expect(records).toEqual([
      { position: 0, answer: '12', questionId: '5', questionType: '1' },
      { position: 1, answer: '', questionId: '8', questionType: '4' },
    ]);
  });
});
