import { list, opt, text, writtenRecord, type Decoded } from './json';

/** One pronunciation of a headword. */
export const Phonetic = writtenRecord('phonetic', {
  audio: opt(text),
  text: opt(text),
});
export type Phonetic = Decoded<typeof Phonetic>;

/** One sense: its definition, an example sentence and synonyms. */
export const Definition = writtenRecord('definition', {
  definition: opt(text),
  example: opt(text),
  synonyms: opt(list(text)),
});
export type Definition = Decoded<typeof Definition>;

/** The definitions of a headword as one part of speech. */
export const Meaning = writtenRecord('meaning', {
  partOfSpeech: opt(text),
  definitions: opt(list(Definition.schema)),
});
export type Meaning = Decoded<typeof Meaning>;

/** One dictionary entry: a headword with its meanings and pronunciations. */
export const DictionaryModel = writtenRecord('dictionary entry', {
  word: text,
  meanings: opt(list(Meaning.schema)),
  phonetics: opt(list(Phonetic.schema)),
});
export type DictionaryModel = Decoded<typeof DictionaryModel>;
