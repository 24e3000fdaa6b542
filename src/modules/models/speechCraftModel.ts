import { int, text, writtenRecord, type Decoded } from './json';

/** One speech-craft lesson assigned to the student's class on a day. */
export const SpeechCraftModel = writtenRecord('speech-craft lesson', {
  lesson: text,
  lessonId: int,
  module: text,
  moduleId: int,
  part: text,
  partId: int,
});
export type SpeechCraftModel = Decoded<typeof SpeechCraftModel>;

/** The material of one speech-craft lesson (`file`, its server path): a video, a PDF or an HTML page. */
export const SpeechCraftLessonModel = writtenRecord('speech-craft lesson content', {
  file: text,
  lesson: text,
  lessonId: int,
  partId: int,
});
export type SpeechCraftLessonModel = Decoded<typeof SpeechCraftLessonModel>;
