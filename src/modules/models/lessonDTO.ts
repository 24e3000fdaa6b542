import { int, text, writtenRecord, type Decoded } from './json';

/** A lesson of a self-study chapter. */
export const LessonDTO = writtenRecord('lesson', {
  isDeleted: text,
  lesson: text,
  lessonId: int,
});
export type LessonDTO = Decoded<typeof LessonDTO>;
