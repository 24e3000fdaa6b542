import { asObject, optList, reqInt, reqString } from './json';
import { ChapterDTO } from './chapterDTO';

/** A subject of a self-study class; `chapterDTOs` is written last and only when present. */
export interface SubjectDTO {
  chapterDTOs: ChapterDTO[] | null;
  isDeleted: string;
  subject: string;
  subjectId: number;
}

export const SubjectDTO = {
  fromJson(value: unknown): SubjectDTO {
    const json = asObject(value, 'subject');
    return {
      chapterDTOs: optList(json, 'chapterDTOs', ChapterDTO.fromJson),
      isDeleted: reqString(json, 'isDeleted'),
      subject: reqString(json, 'subject'),
      subjectId: reqInt(json, 'subjectId'),
    };
  },

  toJson(dto: SubjectDTO): Record<string, unknown> {
    const json: Record<string, unknown> = { isDeleted: dto.isDeleted, subject: dto.subject, subjectId: dto.subjectId };
    if (dto.chapterDTOs !== null) json.chapterDTOs = dto.chapterDTOs.map(ChapterDTO.toJson);
    return json;
  },
};
