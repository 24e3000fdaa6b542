import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One question the student asked about a lesson, with the teacher's answer once given. */
export const StudentQueryDTOs = writtenRecord('student query', {
  answer: opt(text),
  lessonId: opt(int),
  lessonName: opt(text),
  question: opt(text),
  semester: opt(text),
  studentId: opt(int),
  studentName: opt(text),
  studentQueryId: opt(int),
});
export type StudentQueryDTOs = Decoded<typeof StudentQueryDTOs>;
