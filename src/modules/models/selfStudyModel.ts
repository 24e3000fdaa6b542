import { asObject, optList, reqInt, reqString } from './json';
import { SemesterClassDTO } from './semesterClassDTO';

/** One self-study course level with its classes. */
export interface SelfStudyModel {
  courseLevel: string;
  courseLevelId: number;
  isDeleted: string;
  semesterClassDTO: SemesterClassDTO[] | null;
}

export const SelfStudyModel = {
  fromJson(value: unknown): SelfStudyModel {
    const json = asObject(value, 'course level');
    return {
      courseLevel: reqString(json, 'courseLevel'),
      courseLevelId: reqInt(json, 'courseLevelId'),
      isDeleted: reqString(json, 'isDeleted'),
      semesterClassDTO: optList(json, 'semesterClassDTO', SemesterClassDTO.fromJson),
    };
  },

  toJson(s: SelfStudyModel): Record<string, unknown> {
    const json: Record<string, unknown> = {
      courseLevel: s.courseLevel,
      courseLevelId: s.courseLevelId,
      isDeleted: s.isDeleted,
    };
    if (s.semesterClassDTO !== null) json.semesterClassDTO = s.semesterClassDTO.map(SemesterClassDTO.toJson);
    return json;
  },
};
