import { int, text, writtenRecord, type Decoded } from './json';

/** One e-assignment of a lesson: a file (server path beginning with "/") to download, work on and hand back. */
export const Eassignment = writtenRecord('e-assignment', {
  file: text,
  assignmentId: int,
  assignmentName: text,
  description: text,
  lessonId: int,
});
export type Eassignment = Decoded<typeof Eassignment>;
