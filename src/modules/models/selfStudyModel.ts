import { int, list, opt, text, writtenRecord, type Decoded } from './json';
import { SemesterClassDTO } from './semesterClassDTO';

/** One self-study course level with its classes. */
export const SelfStudyModel = writtenRecord('course level', {
  courseLevel: text,
  courseLevelId: int,
  isDeleted: text,
  semesterClassDTO: opt(list(SemesterClassDTO.schema)),
});
export type SelfStudyModel = Decoded<typeof SelfStudyModel>;
