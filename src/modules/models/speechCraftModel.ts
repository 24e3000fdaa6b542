import { asObject, reqInt, reqString } from './json';

/** One speech-craft lesson assigned to the student's class on a day. */
export interface SpeechCraftModel {
  lesson: string;
  lessonId: number;
  module: string;
  moduleId: number;
  part: string;
  partId: number;
}

export const SpeechCraftModel = {
  fromJson(value: unknown): SpeechCraftModel {
    const json = asObject(value, 'speech-craft lesson');
    return {
      lesson: reqString(json, 'lesson'),
      lessonId: reqInt(json, 'lessonId'),
      module: reqString(json, 'module'),
      moduleId: reqInt(json, 'moduleId'),
      part: reqString(json, 'part'),
      partId: reqInt(json, 'partId'),
    };
  },

  toJson(model: SpeechCraftModel): Record<string, unknown> {
    return {
      lesson: model.lesson,
      lessonId: model.lessonId,
      module: model.module,
      moduleId: model.moduleId,
      part: model.part,
      partId: model.partId,
    };
  },
};

/** The material of one speech-craft lesson: a video, a PDF or an HTML page on the server. */
export interface SpeechCraftLessonModel {
  /** Server path of the material. */
  file: string;
  lesson: string;
  lessonId: number;
  partId: number;
}

export const SpeechCraftLessonModel = {
  fromJson(value: unknown): SpeechCraftLessonModel {
    const json = asObject(value, 'speech-craft lesson content');
    return {
      file: reqString(json, 'file'),
      lesson: reqString(json, 'lesson'),
      lessonId: reqInt(json, 'lessonId'),
      partId: reqInt(json, 'partId'),
    };
  },

  toJson(model: SpeechCraftLessonModel): Record<string, unknown> {
    return { file: model.file, lesson: model.lesson, lessonId: model.lessonId, partId: model.partId };
  },
};
