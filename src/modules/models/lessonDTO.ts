import { asObject, reqInt, reqString } from './json';

/** A lesson of a self-study chapter. */
export interface LessonDTO {
  isDeleted: string;
  lesson: string;
  lessonId: number;
}

export const LessonDTO = {
  fromJson(value: unknown): LessonDTO {
    const json = asObject(value, 'lesson');
    return {
      isDeleted: reqString(json, 'isDeleted'),
      lesson: reqString(json, 'lesson'),
      lessonId: reqInt(json, 'lessonId'),
    };
  },

  toJson(dto: LessonDTO): Record<string, unknown> {
    return { isDeleted: dto.isDeleted, lesson: dto.lesson, lessonId: dto.lessonId };
  },
};
