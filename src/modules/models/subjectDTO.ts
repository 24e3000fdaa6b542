import { ChapterDTO } from './chapterDTO';
import { int, list, opt, text, writtenRecord, type Decoded } from './json';

/** A subject of a self-study class; `chapterDTOs` is written last and only when present. */
export const SubjectDTO = writtenRecord('subject', {
  isDeleted: text,
  subject: text,
  subjectId: int,
  chapterDTOs: opt(list(ChapterDTO.schema)),
});
export type SubjectDTO = Decoded<typeof SubjectDTO>;
