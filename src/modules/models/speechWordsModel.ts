import { asObject, reqInt, reqString } from './json';

/** One word of a speech-words lesson with its phonetic spelling. */
export interface SpeechWordsModel {
  /** Not shown by the app. */
  image: string;
  institutionId: number;
  phonetics: string;
  speechLessonId: number;
  speechWords: string;
  wordsId: number;
}

export const SpeechWordsModel = {
  fromJson(value: unknown): SpeechWordsModel {
    const json = asObject(value, 'speech word');
    return {
      image: reqString(json, 'image'),
      institutionId: reqInt(json, 'institutionId'),
      phonetics: reqString(json, 'phonetics'),
      speechLessonId: reqInt(json, 'speechLessonId'),
      speechWords: reqString(json, 'speechWords'),
      wordsId: reqInt(json, 'wordsId'),
    };
  },

  toJson(model: SpeechWordsModel): Record<string, unknown> {
    return {
      image: model.image,
      institutionId: model.institutionId,
      phonetics: model.phonetics,
      speechLessonId: model.speechLessonId,
      speechWords: model.speechWords,
      wordsId: model.wordsId,
    };
  },
};

/**
 * The two image paths of a comparison answer: its third and fourth comma-separated parts
 * (the first two, a score and the word, are not shown). null when the answer has fewer parts
 * or either path is blank.
 */
export function comparisonImages(answer: string): { recorded: string; reference: string } | null {
  const parts = answer.split(',');
  if (parts.length < 4) return null;
  const recorded = parts[2]!.trim();
  const reference = parts[3]!.trim();
  if (recorded === '' || reference === '') return null;
  return { recorded, reference };
}
