import { int, list, opt, real, text, writtenRecord, type Decoded } from './json';

/** One option of a choice question; `answerOptions` is the option as HTML. */
export const ExerciseOptionDTO = writtenRecord('exercise option', {
  answerImage: opt(text),
  answerOptions: opt(text),
  correctAnswer: opt(int),
  exerciseOptionId: opt(int),
  exerciseQuestionId: opt(int),
  isDeleted: opt(text),
});
export type ExerciseOptionDTO = Decoded<typeof ExerciseOptionDTO>;

/**
 * One question of an exercise; `questions` is the question as HTML. `questionType`: 1 single choice,
 * 2 true or false, 3 and 4 descriptive. The options are written last.
 */
export const ExerciseQuestions = writtenRecord('exercise question', {
  answer: opt(int),
  answerType: opt(int),
  exeMulId: opt(int),
  exerciseId: opt(int),
  institutionId: opt(int),
  lessonId: opt(int),
  mark: opt(real),
  questionImage: opt(text),
  questionType: opt(int),
  questions: opt(text),
  valuationBy: opt(int),
  exerciseOptionDTO: opt(list(ExerciseOptionDTO.schema)),
});
export type ExerciseQuestions = Decoded<typeof ExerciseQuestions>;
