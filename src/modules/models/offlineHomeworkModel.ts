import { int, opt, text, writtenRecord, type Decoded } from './json';

/**
 * One offline homework of the day: `file` is the server path of the homework file, beginning with
 * "/" (null when none is attached); `status` is the student's hand-in state, as the server words it.
 */
export const OfflineHomeworkModel = writtenRecord('offline homework', {
  file: opt(text),
  description: text,
  homeWorkId: int,
  institutionId: int,
  isDeleted: opt(text),
  name: text,
  status: opt(text),
});
export type OfflineHomeworkModel = Decoded<typeof OfflineHomeworkModel>;
