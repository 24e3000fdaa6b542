import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RANDOM_WORD_LIST } from '../../src/widgets/randomWordList';
import { arpabetToIpa, dictionary } from '../src/dictionaryData';
import { LOOK_UPS_PER_MINUTE, NOT_FOUND_ANSWER } from '../src/routes/dictionary';
import { startServer } from './helpers';

const entries = (word: string) => `/api/v2/entries/en_US/${word}`;

describe('dictionary', async () => {
  const { app } = await startServer();

  it('answers hello in the public service shape, without credentials', async () => {
    const res = await app.inject({ method: 'GET', url: entries('hello') });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [entry, ...more] = res.json();
    assert.equal(more.length, 0);
    assert.equal(entry.word, 'hello');
    assert.equal(entry.phonetic, '/həˈloʊ/');
    assert.deepEqual(entry.phonetics[0], { text: '/həˈloʊ/', audio: '' });
    assert.equal(entry.meanings[0].partOfSpeech, 'noun');
    const [first] = entry.meanings[0].definitions;
    assert.equal(first.definition, 'an expression of greeting');
    assert.equal(first.example, 'every morning they exchanged polite hellos');
    assert.ok(first.synonyms.includes('hi'));
    assert.ok(!first.synonyms.includes('hello'));
  });

  it('gives each part of speech its own meaning, in WordNet sense order', async () => {
    const [entry] = (await app.inject({ method: 'GET', url: entries('run') })).json();
    assert.deepEqual(
      entry.meanings.map((m: { partOfSpeech: string }) => m.partOfSpeech),
      ['noun', 'verb'],
    );
    for (const meaning of entry.meanings) {
      for (const d of meaning.definitions) {
        assert.ok(d.definition.length > 0 && !d.definition.endsWith(';') && !d.definition.includes('"'));
        if ('example' in d) assert.ok(d.example.length > 0);
      }
    }
  });

  it('finds a phrase and a hyphenated word through their encoded segment, case ignored', async () => {
    for (const [url, word] of [
      [entries('ad%20hoc'), 'ad hoc'],
      [entries('Old-Fashioned'), 'old-fashioned'],
      [entries('aback'), 'aback'],
    ] as const) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.json()[0].word, word);
    }
  });

  it('answers 404 with the service message for words it does not know', async () => {
    for (const word of ['qwertyuiop', 'ad%20hoc%2Fx', 'a%3Fb%23c', 'zonked']) {
      const res = await app.inject({ method: 'GET', url: entries(word) });
      assert.equal(res.statusCode, 404, word);
      assert.deepEqual(res.json(), NOT_FOUND_ANSWER);
    }
  });

  it('refuses an overlong word before looking it up', async () => {
    const res = await app.inject({ method: 'GET', url: entries('a'.repeat(101)) });
    assert.equal(res.statusCode, 414);
  });
});

describe('dictionary look-ups of one client', async () => {
  const { app } = await startServer();

  it('are answered up to the limit a minute, then refused with 429', async () => {
    const statuses: number[] = [];
    for (let i = 0; i <= LOOK_UPS_PER_MINUTE; i += 1) {
      statuses.push((await app.inject({ method: 'GET', url: entries('zoo') })).statusCode);
    }
    assert.deepEqual([...new Set(statuses.slice(0, -1))], [200]);
    assert.equal(statuses.at(-1), 429);
  });
});

describe('the opening words of the app', () => {
  it('are all known, with a pronunciation, but for the few WordNet and CMU lack', async () => {
    const words = await dictionary();
    const entries = RANDOM_WORD_LIST.map((word) => [word, words.lookUp(word)] as const);
    assert.deepEqual(
      entries.filter(([, entry]) => entry === null).map(([word]) => word),
      ['zonked'],
    );
    assert.deepEqual(
      entries.filter(([, entry]) => entry !== null && entry[0]!.phonetics.length === 0).map(([word]) => word),
      ['abaft'],
    );
  });
});

describe('arpabetToIpa', () => {
  it('turns CMU pronunciations into IPA-like text with stress marks before the syllable', () => {
    for (const [arpabet, ipa] of [
      ['HH AH0 L OW1', '/həˈloʊ/'],
      ['AH0 B AE1 K', '/əˈbæk/'],
      ['S T R IY1 T', '/ˈstɹit/'],
      ['P ER0 HH AE1 P S', '/pɚˈhæps/'],
      ['IH2 N F ER0 M EY1 SH AH0 N', '/ˌɪnfɚˈmeɪʃən/'],
      ['TH IH1 NG K', '/ˈθɪŋk/'],
    ] as const) {
      assert.equal(arpabetToIpa(arpabet), ipa, arpabet);
    }
  });
});
