import { int, list, opt, real, text, writtenRecord, type Decoded } from './json';

/**
 * One option of a marked question, or one model answer of a descriptive question (`answerOptions`,
 * as HTML). An option with an `answerImage` is a picture and never shown as the correct answer;
 * `correctAnswer` 1 marks the correct option.
 */
export const ExamAnswerOptionDTO = writtenRecord('answer option', {
  answerImage: opt(text),
  answerOptions: opt(text),
  correctAnswer: opt(int),
  exerciseAnswerId: opt(int),
  exerciseQuestionId: opt(int),
});
export type ExamAnswerOptionDTO = Decoded<typeof ExamAnswerOptionDTO>;

/**
 * One marked question of a submission: `answer` is the student's answer and `questions` the question,
 * both as HTML; `isCorrect` is "Y" when the answer was marked right. `questionType`: 1 single choice,
 * 2 true or false, 3 and 4 descriptive. The options are written last.
 */
export const ExerciseQuestionList = writtenRecord('marked question', {
  answer: opt(text),
  answerImage: opt(text),
  answerType: opt(int),
  answered: opt(int),
  correctAnswer: opt(int),
  exerciseQuestionId: opt(int),
  isCorrect: opt(text),
  questionId: opt(int),
  questionImage: opt(text),
  questionMark: opt(real),
  questionType: opt(int),
  questions: opt(text),
  scoredMark: opt(real),
  submittedExerciseQuestionId: opt(int),
  examAnswerOptionDTO: opt(list(ExamAnswerOptionDTO.schema)),
});
export type ExerciseQuestionList = Decoded<typeof ExerciseQuestionList>;

/** The marked questions of one exercise of a submission. */
export const QuestionGroups = writtenRecord('question group', {
  exeMulId: opt(int),
  exerciseQuestionsList: opt(list(ExerciseQuestionList.schema)),
});
export type QuestionGroups = Decoded<typeof QuestionGroups>;

/** A marked, published submission of an exercise. */
export const ExerciseResult = writtenRecord('exercise result', {
  isPublished: opt(text),
  questionListType: opt(int),
  submittedExerciseId: opt(int),
  questionGroupsList: opt(list(QuestionGroups.schema)),
});
export type ExerciseResult = Decoded<typeof ExerciseResult>;
