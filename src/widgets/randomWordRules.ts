// What the dictionary's opening-word list (randomWordList.ts) is made to hold: scripts/generateWordList.ts
// builds it by these rules and the word-list tests check it against them.

export const WORD_LIST_SIZE = 2466;
/** The list's first words, in order. */
export const FIRST_WORDS: readonly string[] = [
  'aback',
  'abaft',
  'abandoned',
  'abashed',
  'aberrant',
  'abhorrent',
  'abiding',
  'abject',
  'ablaze',
  'able',
];
/** The list's last words, in order. */
export const LAST_WORDS: readonly string[] = ['zip', 'zipper', 'zippy', 'zonked', 'zoo', 'zoom'];
/** The only words with a space. */
export const WORDS_WITH_SPACE: readonly string[] = ['ad hoc', 'mess up'];
/** The only words with a hyphen. */
export const HYPHENATED_WORDS: readonly string[] = [
  'age-old',
  'all-out',
  'blue-eyed',
  'by-product',
  'full-time',
  'good-bye',
  'half-hour',
  'high-pitched',
  'left-handed',
  'light-headed',
  'long-range',
  'long-term',
  'middle-aged',
  'old-fashioned',
  'open-ended',
  'part-time',
  'present-day',
  'run-down',
  'short-term',
  'well-known',
];
/** Left out of an opening word shown to pupils. */
export const EXCLUDED_WORDS: ReadonlySet<string> = new Set(['sex', 'sexual']);
export const MIN_WORD_LENGTH = 3;
export const MAX_WORD_LENGTH = 15;
