import { int, list, opt, text, writtenRecord, type Decoded } from './json';
import { StudentQueryDTOs } from './studentQueryDTOs';

/** A session of a lesson: a media file and an optional document. */
export const LessonOtherDTOs = writtenRecord('lesson session', {
  languageId: opt(int),
  lessonId: opt(int),
  lessonOtherId: opt(int),
  listenFile: opt(text),
  listenFilePdf: opt(text),
  sessionName: opt(text),
});
export type LessonOtherDTOs = Decoded<typeof LessonOtherDTOs>;

/** A link to a page outside the institution; it has no document. */
export const LessonExtLinksDTOs = writtenRecord('external link', {
  languageId: opt(int),
  lessonExternalId: opt(int),
  lessonId: opt(int),
  linkAddress: opt(text),
  linkName: opt(text),
});
export type LessonExtLinksDTOs = Decoded<typeof LessonExtLinksDTOs>;

/** A link to the institution's own material, with an optional document. */
export const LessonIntrLinksDTOs = writtenRecord('internal link', {
  languageId: opt(int),
  lessonId: opt(int),
  lessonInternalId: opt(int),
  linkAddress: opt(text),
  linkName: opt(text),
  listenFilePdf: opt(text),
});
export type LessonIntrLinksDTOs = Decoded<typeof LessonIntrLinksDTOs>;

/** One exercise of a lesson. */
export const ExerciseMultipleDTO = writtenRecord('exercise', {
  exeType: opt(text),
  exerciseMultipleId: opt(int),
  institutionId: opt(int),
  lessonId: opt(int),
  name: opt(text),
});
export type ExerciseMultipleDTO = Decoded<typeof ExerciseMultipleDTO>;

/** One lesson with everything attached to it; written scalars first, then the lists, the lesson type last. */
export const LessonDetail = writtenRecord('lesson detail', {
  chapterId: opt(int),
  languageId: opt(int),
  lesson: text,
  lessonId: opt(int),
  exerciseMultipleDTOs: opt(list(ExerciseMultipleDTO.schema)),
  lessonExtLinksListDTOs: opt(list(LessonExtLinksDTOs.schema)),
  lessonIntrLinksListDTOs: opt(list(LessonIntrLinksDTOs.schema)),
  lessonOtherListDTOs: opt(list(LessonOtherDTOs.schema)),
  studentQueryListDTOs: opt(list(StudentQueryDTOs.schema)),
  lessonType: opt(text),
});
export type LessonDetail = Decoded<typeof LessonDetail>;
