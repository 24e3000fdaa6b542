import { int, list, opt, text, writtenRecord, type Decoded } from './json';
import { LessonDTO } from './lessonDTO';

/** A chapter of a self-study subject; `lessonDTOs` is written only when present. */
export const ChapterDTO = writtenRecord('chapter', {
  chapter: text,
  chapterId: int,
  isDeleted: text,
  lessonDTOs: opt(list(LessonDTO.schema)),
});
export type ChapterDTO = Decoded<typeof ChapterDTO>;
