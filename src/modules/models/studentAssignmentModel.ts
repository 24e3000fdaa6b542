import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One handed-in assignment with the teacher's feedback ('' while there is none). */
export const StudentAssignmentModel = writtenRecord('hand-in', {
  file: text,
  assignmentName: text,
  date: text,
  feedback: text,
  lessonName: text,
  moduleType: opt(text),
  studentAssignmentid: int,
});
export type StudentAssignmentModel = Decoded<typeof StudentAssignmentModel>;
