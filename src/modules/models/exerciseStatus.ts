import { int, opt, real, text, writtenRecord, type Decoded } from './json';

/** The student's submission state of one exercise; `submittedExerciseId` is 0 until the student submits. */
export const ExerciseStatus = writtenRecord('exercise status', {
  exeMulId: opt(int),
  institutionId: opt(int),
  isPublished: opt(text),
  lessonId: opt(int),
  moduleType: opt(int),
  studentId: opt(int),
  submittedExerciseId: opt(int),
  totalMark: opt(real),
});
export type ExerciseStatus = Decoded<typeof ExerciseStatus>;
