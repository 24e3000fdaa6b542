import { getRandomValues } from 'expo-crypto';

import { RANDOM_WORD_LIST } from './randomWordList';

export { RANDOM_WORD_LIST };

const RANGE = 2 ** 32;

/** A uniform integer from 0 to `count` less one, from the platform's secure random source. */
export function randomIndex(count: number): number {
  // Draws at or above the last whole multiple of `count` are redrawn, so that no index is favoured.
  const limit = RANGE - (RANGE % count);
  const draw = new Uint32Array(1);
  for (;;) {
    getRandomValues(draw);
    const value = draw[0] as number;
    if (value < limit) return value % count;
  }
}

/** One word of the list, drawn afresh on every call. */
export function getRandomElement(): string {
  return RANDOM_WORD_LIST[randomIndex(RANDOM_WORD_LIST.length)] as string;
}
