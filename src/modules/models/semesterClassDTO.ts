import { asObject, optList, reqInt, reqString } from './json';
import { SubjectDTO } from './subjectDTO';

/** A class of the self-study hierarchy (class → subjects → chapters → lessons). */
export interface SemesterClassDTO {
  isDeleted: string;
  semesterClass: string;
  semesterClassId: number;
  subjectDTOs: SubjectDTO[] | null;
}

export const SemesterClassDTO = {
  fromJson(value: unknown): SemesterClassDTO {
    const json = asObject(value, 'class');
    return {
      isDeleted: reqString(json, 'isDeleted'),
      semesterClass: reqString(json, 'semesterClass'),
      semesterClassId: reqInt(json, 'semesterClassId'),
      subjectDTOs: optList(json, 'subjectDTOs', SubjectDTO.fromJson),
    };
  },

  toJson(dto: SemesterClassDTO): Record<string, unknown> {
    const json: Record<string, unknown> = {
      isDeleted: dto.isDeleted,
      semesterClass: dto.semesterClass,
      semesterClassId: dto.semesterClassId,
    };
    if (dto.subjectDTOs !== null) json.subjectDTOs = dto.subjectDTOs.map(SubjectDTO.toJson);
    return json;
  },
};
