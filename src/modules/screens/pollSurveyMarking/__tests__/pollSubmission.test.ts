import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import { putRecord, type AnswerRecord } from '@/modules/screens/lessonExercise/submission';
import { buildPollSubmission, hasOptionControls, pollRecord } from '@/modules/screens/pollSurveyMarking/pollSubmission';

const question = (pollId: number, pollType: number, optionIds: number[] | null) =>
  PollQuestionModel.fromJson({
    folderId: 701,
    institutionId: 7,
    pollId,
    pollType,
    question: `<p>Q${pollId}</p>`,
    pollSurveyOptionsDTOs: optionIds?.map((optionId) => ({ option: `<p>${optionId}</p>`, optionId, pollId })) ?? null,
  });

const session = { institutionId: '7', userId: '1001' };
const single = question(5, 1, [17, 18]);
const trueFalse = question(6, 2, [21, 22]);
/** A kind of question the app does not know, yet with options (from data, not from the page). */
const unknownKind = question(8, 7, [31]);

/** Chooses option `index` of `q` at `position`, as the page does. */
const choose = (records: readonly AnswerRecord[], position: number, q: PollQuestionModel, index: number) =>
  putRecord(records, pollRecord(position, q, q.pollSurveyOptionsDTOs![index]!));

describe('buildPollSubmission', () => {
  it.each([
    {
      name: 'a single choice then a true-or-false answer',
      records: choose(choose([], 0, single, 0), 1, trueFalse, 1),
      text:
        '{"institutionId":"7","moduleType":"C","questionList":[' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"5","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":0,"answerOptionId":"17"},"answerDescriptiveDTO":{}},' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"6","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":"22","answerOptionId":0},"answerDescriptiveDTO":{}}' +
        '],"studentId":"1001","submittedExerciseId":"0"}',
    },
    {
      name: 'a changed first choice, which keeps its place',
      records: choose(choose(choose([], 0, single, 0), 1, trueFalse, 0), 0, single, 1),
      text:
        '{"institutionId":"7","moduleType":"C","questionList":[' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"5","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":0,"answerOptionId":"18"},"answerDescriptiveDTO":{}},' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"6","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":"21","answerOptionId":0},"answerDescriptiveDTO":{}}' +
        '],"studentId":"1001","submittedExerciseId":"0"}',
    },
    {
      name: 'a question of another type after a single choice, which changes neither answer',
      records: choose(choose([], 0, single, 0), 1, unknownKind, 0),
      text:
        '{"institutionId":"7","moduleType":"C","questionList":[' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"5","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":0,"answerOptionId":"17"},"answerDescriptiveDTO":{}},' +
        '{"submittedExerciseQuestionId":0,"exerciseQuestionId":"8","answerOptionsDTO":{"exerciseAnswerOptionId":0,"answerTrueorFalse":0,"answerOptionId":"17"},"answerDescriptiveDTO":{}}' +
        '],"studentId":"1001","submittedExerciseId":"0"}',
    },
  ])('is exactly the hand-in text for $name', ({ records, text }) => {
    expect(JSON.stringify(buildPollSubmission(records, session))).toBe(text);
  });

  it('records the option id, its question id and the question type as decimal text', () => {
    expect(pollRecord(3, trueFalse, trueFalse.pollSurveyOptionsDTOs![0]!)).toEqual({
      position: 3,
      answer: '21',
      questionId: '6',
      questionType: '2',
    });
  });
});

describe('hasOptionControls', () => {
  it.each([
    { name: 'single choice', q: single, shown: true },
    { name: 'true or false', q: trueFalse, shown: true },
    { name: 'type 3, even with options', q: question(7, 3, [30]), shown: false },
    { name: 'type 4', q: question(8, 4, null), shown: false },
    { name: 'a choice question without an option list', q: question(9, 1, null), shown: false },
  ])('$name: $shown', ({ q, shown }) => {
    expect(hasOptionControls(q)).toBe(shown);
  });
});
