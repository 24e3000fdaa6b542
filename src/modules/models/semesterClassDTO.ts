import { int, list, opt, text, writtenRecord, type Decoded } from './json';
import { SubjectDTO } from './subjectDTO';

/** A class of the self-study hierarchy (class → subjects → chapters → lessons). */
export const SemesterClassDTO = writtenRecord('class', {
  isDeleted: text,
  semesterClass: text,
  semesterClassId: int,
  subjectDTOs: opt(list(SubjectDTO.schema)),
});
export type SemesterClassDTO = Decoded<typeof SemesterClassDTO>;
