import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One poll or survey folder assigned to the student. */
export const PollModel = writtenRecord('poll folder', {
  folderId: int,
  folderName: text,
  institutionId: int,
  isDeleted: opt(text),
});
export type PollModel = Decoded<typeof PollModel>;
