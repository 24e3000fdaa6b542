import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Crypto from 'expo-crypto';
import { DictionaryModel } from '@/modules/models/dictionaryModel';
import { DictionaryClient, dictionaryEntryPath } from '@/modules/networking/dictionaryClient';
import { Logging } from '@/modules/networking/logging';
import { json, type Handler } from '@/test/httpServer';
import { dictionaryOnLoopback, withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';
import { RANDOM_WORD_LIST } from '@/widgets/randomWords';
import { EXAMPLE_PREFIX } from '@/modules/screens/dictionary/DictionaryListItem';

const definition = (text: string, example?: string) => ({
  definition: text,
  synonyms: [],
  ...(example ? { example } : {}),
});
const hello = {
  word: 'hello',
  phonetics: [{ text: 'həˈləʊ', audio: '' }, { text: 'hɛˈloʊ' }],
  meanings: [
    {
      partOfSpeech: 'noun',
      definitions: [definition('An expression of greeting.', 'She said hello.'), definition('Second sense.')],
    },
    { partOfSpeech: 'verb', definitions: [definition('To greet with "hello".')] },
    { partOfSpeech: 'interjection', definitions: [definition('A greeting.', 'Hello, everyone.')] },
  ],
};

const entries: Record<string, unknown> = { hello: [hello] };
const dictionary: Handler = (req, res) => {
  const word = decodeURIComponent(req.url.replace('/api/v2/entries/en_US/', ''));
  const found = entries[word];
  if (found === undefined) json(res, 404, { title: 'No Definitions Found', message: 'Sorry pal.' });
  else json(res, 200, found);
};
const server = withLoopbackApi(dictionary);
dictionaryOnLoopback(server);
beforeEach(() => {
  // The word the screen opens on is known, so that the search field is shown.
  entries[RANDOM_WORD_LIST[0]!] = [{ word: RANDOM_WORD_LIST[0] }];
});
afterEach(() => jest.restoreAllMocks());

/** Opens the screen with the random source pinned to the list position `index`. */
async function openDictionary(index = 0) {
  jest.spyOn(Crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint32Array)[0] = index;
    return array;
  });
  await renderScreen('/dictionary', undefined, { session: { accessToken: 'tok-1' } });
}

async function searchFor(word: string, how: 'icon' | 'enter' = 'icon') {
  fireEvent.changeText(screen.getByTestId('dictionary-search-field'), word);
  await act(async () => {
    if (how === 'icon') fireEvent.press(screen.getByLabelText('Search'));
    else fireEvent(screen.getByTestId('dictionary-search-field'), 'submitEditing');
  });
}

describe('Dictionary', () => {
  it('opens on the drawn word of the list, and each opening draws afresh', async () => {
    entries[RANDOM_WORD_LIST[5]!] = [{ word: RANDOM_WORD_LIST[5] }];
    await openDictionary(5);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]!.url).toBe(`/api/v2/entries/en_US/${RANDOM_WORD_LIST[5]}`);
    await screen.findByText(RANDOM_WORD_LIST[5]!);
    screen.unmount();
    await openDictionary(2465);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1]!.url).toBe('/api/v2/entries/en_US/zoom');
  });

  it.each([
    { name: 'the search icon', how: 'icon' as const },
    { name: "the keyboard's search key", how: 'enter' as const },
  ])('looks hello up with $name, without credentials, and shows one block per meaning', async ({ how }) => {
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    server.requests.length = 0;
    await searchFor('hello', how);
    await screen.findByText('hello');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/v2/entries/en_US/hello' });
    expect(request!.headers['content-type']).toBe('application/json;encoding=utf-8');
    expect(request!.headers.authorization).toBeUndefined();
    expect(screen.getByTestId('dictionary-phonetic')).toHaveTextContent('həˈləʊ');
    expect(screen.getAllByTestId('dictionary-meaning')).toHaveLength(3);
    expect(screen.getByText('An expression of greeting.')).toBeTruthy();
    expect(screen.queryByText('Second sense.')).toBeNull();
    expect(screen.getByText(`${EXAMPLE_PREFIX}She said hello.`)).toBeTruthy();
    expect(screen.getAllByText(new RegExp(`^${EXAMPLE_PREFIX}`))).toHaveLength(2);
  });

  it.each([
    { name: 'no phonetics member: no pronunciation line', entry: { word: 'w', meanings: [] }, phonetic: null },
    { name: 'an empty phonetics list: no pronunciation line', entry: { word: 'w', phonetics: [] }, phonetic: null },
    {
      name: 'a first phonetic without text: an empty line',
      entry: { word: 'w', phonetics: [{ audio: 'a.mp3' }] },
      phonetic: '',
    },
  ])('pronunciation with $name', async ({ entry, phonetic }) => {
    entries.w = [entry];
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    await searchFor('w');
    await screen.findByText('w');
    if (phonetic === null) expect(screen.queryByTestId('dictionary-phonetic')).toBeNull();
    else expect(screen.getByTestId('dictionary-phonetic')).toHaveTextContent(phonetic);
  });

  it('shows a meaning without definitions by its part of speech alone, and an entry without meanings by its word', async () => {
    entries.bare = [{ word: 'bare' }, { word: 'bare', meanings: [{ partOfSpeech: 'adjective', definitions: [] }] }];
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    await searchFor('bare');
    await waitFor(() => expect(screen.getAllByTestId('dictionary-card')).toHaveLength(2));
    expect(screen.getAllByTestId('dictionary-meaning')).toHaveLength(1);
    expect(screen.getByText('adjective')).toBeTruthy();
  });

  it.each([
    { name: 'a word the service does not know', word: 'qwertyuiop', requests: 1 },
    { name: 'a word of dots only', word: '..', requests: 0 },
    { name: 'an empty search', word: '   ', requests: 0 },
  ])('replaces the whole body, search included, by the error view for $name; Retry asks for the same word', async ({ word, requests }) => {
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    server.requests.length = 0;
    await searchFor(word);
    await screen.findByText('Something went wrong, please try again later.');
    expect(screen.queryByTestId('dictionary-search-field')).toBeNull();
    expect(server.requests).toHaveLength(requests);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByText('Something went wrong, please try again later.');
    expect(server.requests).toHaveLength(requests * 2);
    expect(new Set(server.requests.map((r) => r.url)).size).toBeLessThanOrEqual(1);
  });

  it('Retry shows the word once the service knows it', async () => {
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    await searchFor('neologism');
    await screen.findByText('Something went wrong, please try again later.');
    entries.neologism = [{ word: 'neologism' }];
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByText('neologism');
    expect(screen.getByTestId('dictionary-search-field')).toBeTruthy();
  });

  it('fails on an answer element without word', async () => {
    entries.broken = [hello, { meanings: [] }];
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    await searchFor('broken');
    await screen.findByText('Something went wrong, please try again later.');
  });

  it('fetches the current word again when pulled down', async () => {
    await openDictionary();
    await screen.findByTestId('dictionary-search-field');
    await searchFor('hello');
    await screen.findByText('hello');
    server.requests.length = 0;
    await act(async () => {
      await screen.getByTestId('dictionary-scroll').props.refreshControl.props.onRefresh();
    });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v2/entries/en_US/hello']);
  });
});

describe('dictionaryEntryPath', () => {
  it.each([
    { name: 'a plain word', word: 'hello', path: '/api/v2/entries/en_US/hello' },
    { name: 'a space and a slash', word: 'ad hoc/x', path: '/api/v2/entries/en_US/ad%20hoc%2Fx' },
    { name: 'query and fragment marks', word: 'a?b#c', path: '/api/v2/entries/en_US/a%3Fb%23c' },
    { name: 'a percent sign', word: '100%', path: '/api/v2/entries/en_US/100%25' },
    { name: 'non-ASCII letters', word: 'café', path: '/api/v2/entries/en_US/caf%C3%A9' },
    { name: 'a host-like word', word: '@evil.example', path: '/api/v2/entries/en_US/%40evil.example' },
    { name: 'dots within a word', word: 'a.m.', path: '/api/v2/entries/en_US/a.m.' },
  ])('keeps $name in one segment', ({ word, path }) => {
    expect(dictionaryEntryPath(word)).toBe(path);
    expect(new URL(`https://dict.example${path}`).pathname).toBe(path);
  });

  it.each(['.', '..', '...', '', '  '])('refuses %j', (word) => {
    expect(() => dictionaryEntryPath(word)).toThrow();
  });
});

describe('DictionaryModel', () => {
  it('writes the keys in order and leaves out absent lists', () => {
    const model = DictionaryModel.fromJson({
      phonetics: [{ text: 't', audio: 'a' }],
      word: 'w',
      meanings: [{ definitions: [{ synonyms: ['s'], example: 'e', definition: 'd' }], partOfSpeech: 'noun' }],
    });
    const written = DictionaryModel.toJson(model);
    expect(JSON.stringify(written)).toBe(
      '{"word":"w","meanings":[{"partOfSpeech":"noun","definitions":[{"definition":"d","example":"e","synonyms":["s"]}]}],"phonetics":[{"audio":"a","text":"t"}]}',
    );
    expect(DictionaryModel.toJson(DictionaryModel.fromJson({ word: 'w', meanings: null }))).toEqual({ word: 'w' });
  });

  it.each([
    { name: 'no word', json: { meanings: [] } },
    { name: 'a numeric word', json: { word: 3 } },
    { name: 'meanings not a list', json: { word: 'w', meanings: {} } },
    { name: 'a numeric part of speech', json: { word: 'w', meanings: [{ partOfSpeech: 1 }] } },
    { name: 'a synonym that is not text', json: { word: 'w', meanings: [{ definitions: [{ synonyms: [1] }] }] } },
    { name: 'a numeric phonetic text', json: { word: 'w', phonetics: [{ text: 5 }] } },
  ])('refuses an entry with $name', ({ json: value }) => {
    expect(() => DictionaryModel.fromJson(value)).toThrow();
  });
});

describe('DictionaryClient', () => {
  const hanging: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  const answer = (status: number, body: string, bodyFails = false): typeof fetch =>
    (async () =>
      ({
        status,
        text: bodyFails ? () => Promise.reject(new Error('reset')) : async () => body,
      }) as unknown as globalThis.Response) as typeof fetch;

  it.each([
    { name: 'no answer in time', fetchImpl: hanging, text: 'Connecting timed out [20ms]', logged: 'ERROR[null]' },
    {
      name: 'a refused connection',
      fetchImpl: (async () => Promise.reject(new Error('ECONNREFUSED'))) as typeof fetch,
      text: 'Connection failed: ECONNREFUSED',
      logged: 'ERROR[null]',
    },
    {
      name: 'a not-found answer',
      fetchImpl: answer(404, '{"title":"No Definitions Found"}'),
      text: 'Http status error [404]',
      logged: 'ERROR[404]',
    },
    {
      name: 'a body cut off',
      fetchImpl: answer(200, '', true),
      text: 'Receiving data failed: reset',
      logged: 'ERROR[200]',
    },
    {
      name: 'a body that is not JSON',
      fetchImpl: answer(200, '<html>'),
      text: 'The dictionary answer is not JSON.',
      logged: 'RESPONSE[200]',
    },
  ])('fails with its own text on $name, and logs the failure', async ({ fetchImpl, text, logged }) => {
    const lines: string[] = [];
    const client = new DictionaryClient({
      fetchImpl,
      connectTimeoutMs: 20,
      logging: new Logging((line) => lines.push(line)),
    });
    await expect(client.entries('hello')).rejects.toThrow(text);
    expect(lines[0]).toBe(`REQUEST[GET] => PATH: http://${server.host}/api/v2/entries/en_US/hello`);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe(`${logged} => PATH: http://${server.host}/api/v2/entries/en_US/hello`);
  });
});
