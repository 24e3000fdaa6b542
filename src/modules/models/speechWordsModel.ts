import { int, text, writtenRecord, type Decoded } from './json';

/** One word of a speech-words lesson with its phonetic spelling; `image` is not shown by the app. */
export const SpeechWordsModel = writtenRecord('speech word', {
  image: text,
  institutionId: int,
  phonetics: text,
  speechLessonId: int,
  speechWords: text,
  wordsId: int,
});
export type SpeechWordsModel = Decoded<typeof SpeechWordsModel>;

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
