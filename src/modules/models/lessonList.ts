import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One module assigned to the student's class on a day. */
export const LessonList = writtenRecord('lesson', {
  assignModulesId: opt(int),
  chapter: text,
  chapterId: opt(int),
  courseLevel: opt(text),
  courseLevelId: opt(int),
  isDeleted: opt(text),
  lesson: opt(text),
  lessonId: opt(int),
  semesterClass: opt(text),
  semesterClassId: opt(int),
  subject: opt(text),
  subjectId: opt(int),
  type: opt(text),
});
export type LessonList = Decoded<typeof LessonList>;
