import { asObject, optList, reqInt, reqString } from './json';
import { LessonDTO } from './lessonDTO';

/** A chapter of a self-study subject; `lessonDTOs` is written only when present. */
export interface ChapterDTO {
  chapter: string;
  chapterId: number;
  isDeleted: string;
  lessonDTOs: LessonDTO[] | null;
}

export const ChapterDTO = {
  fromJson(value: unknown): ChapterDTO {
    const json = asObject(value, 'chapter');
    return {
      chapter: reqString(json, 'chapter'),
      chapterId: reqInt(json, 'chapterId'),
      isDeleted: reqString(json, 'isDeleted'),
      lessonDTOs: optList(json, 'lessonDTOs', LessonDTO.fromJson),
    };
  },

  toJson(dto: ChapterDTO): Record<string, unknown> {
    const json: Record<string, unknown> = { chapter: dto.chapter, chapterId: dto.chapterId, isDeleted: dto.isDeleted };
    if (dto.lessonDTOs !== null) json.lessonDTOs = dto.lessonDTOs.map(LessonDTO.toJson);
    return json;
  },
};
