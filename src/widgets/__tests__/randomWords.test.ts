import { webcrypto } from 'node:crypto';

import * as Crypto from 'expo-crypto';

import { RANDOM_WORD_LIST, getRandomElement, randomIndex } from '../randomWords';

describe('the word list', () => {
  const words = RANDOM_WORD_LIST;

  it('holds 2466 lower-case words in plain character order without repeats', () => {
    expect(words).toHaveLength(2466);
    expect(new Set(words).size).toBe(words.length);
    words.slice(1).forEach((word, i) => expect(words[i]! < word).toBe(true));
    words.forEach((word) => expect(word).toMatch(/^[a-z]+([- ][a-z]+)?$/));
  });

  it('keeps every word 3 to 15 characters long, 20 with a hyphen and 2 with a space', () => {
    expect(words.filter((word) => word.length < 3 || word.length > 15)).toEqual([]);
    expect(words.filter((word) => word.includes('-'))).toHaveLength(20);
    expect(words.filter((word) => word.includes(' '))).toEqual(['ad hoc', 'mess up']);
  });

  it('begins and ends with the fixed words', () => {
    expect(words.slice(0, 10)).toEqual([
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
    ]);
    expect(words.slice(-6)).toEqual(['zip', 'zipper', 'zippy', 'zonked', 'zoo', 'zoom']);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(words)).toBe(true);
  });
});

describe('getRandomElement', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers words of the list and reaches every position', () => {
    // expo-crypto's jest mock draws nothing: the platform's source is Node's here.
    jest
      .spyOn(Crypto, 'getRandomValues')
      .mockImplementation((array) => webcrypto.getRandomValues(array as Uint32Array));
    const seen = new Set<string>();
    // 2466 positions: 60 000 draws miss one with a chance of about 2466 * e^-24, i.e. never.
    for (let i = 0; i < 60_000; i += 1) seen.add(getRandomElement());
    expect([...seen].filter((word) => !RANDOM_WORD_LIST.includes(word))).toEqual([]);
    expect(seen.size).toBe(RANDOM_WORD_LIST.length);
  });

  it.each([
    { name: 'the first position', raw: [0], count: 2466, index: 0 },
    {
      name: 'the last whole draw',
      raw: [2 ** 32 - (2 ** 32 % 2466) - 1],
      count: 2466,
      index: (2 ** 32 - (2 ** 32 % 2466) - 1) % 2466,
    },
    { name: 'a draw past the last multiple, redrawn', raw: [2 ** 32 - 1, 7], count: 2466, index: 7 },
    { name: 'a count of one', raw: [123456], count: 1, index: 0 },
  ])('maps the platform random source uniformly: $name', ({ raw, count, index }) => {
    const draws = [...raw];
    jest.spyOn(Crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = draws.shift() as number;
      return array;
    });
    expect(randomIndex(count)).toBe(index);
    expect(draws).toEqual([]);
  });
});
