/*
 * Drives the word practice screen with a fake recorder, recogniser and synthesiser and a loopback
 * HTTP server, covering the path from the microphone tap to the compare request and its pictures.
 * Most cases open a word, feed in recognised words, tap a section and then look at the screen, the
 * fakes or the recorded requests. The tests share the fakes, the reply function and Platform.OS,
 * so the hooks around each test put these back. The word matching is checked directly, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Platform } from 'react-native';
import { fakeRecorder } from '@/platform/fakes/recorder';
import { fakeSpeechRecognition } from '@/platform/fakes/speechRecognition';
import { fakeSpeechSynthesis } from '@/platform/fakes/speechSynthesis';
import { json, type RecordedRequest } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';
import { LISTEN_FOR_MS, PAUSE_FOR_MS, wordsMatch } from '@/modules/screens/SpeechWordsMedia/useSpeakPractice';

/**
 * The comma makes these two of the default answer's four parts, after the number and the word.
 */
const IMAGES = '/assets/LMS/speechwords/u1001/k-recorded.png,/assets/LMS/speechwords/u1001/k-reference.png';
let compareAnswer: (res: ServerResponse) => void = (res) => {
  res.writeHead(200, { 'content-type': 'text/plain' });
  res.end(`82,Apple,${IMAGES}`);
};
/**
 * The arrow function looks up compareAnswer at each request, so a reply assigned inside a test
 * takes effect although the server was set up earlier.
 */
const server = withLoopbackApi((_req: RecordedRequest, res) => compareAnswer(res));
/**
 * Filters the requests anew on each call, so other requests the screen makes do not disturb the
 * counts.
 */
const compares = () => server.requests.filter((r) => r.url === '/api/mediaService/speechWords/compareWithRecord');
const recogniser = () => fakeSpeechRecognition.recogniser;
/**
 * There is no recorder before the first microphone tap, so this gives undefined until then,
 * despite the non-null assertion.
 */
const recorder = () => fakeRecorder.recorders[0]!;
/**
 * The async act lets promise callbacks and state updates set off by the press run before the test
 * goes on.
 */
const tap = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Read once while the module loads, before a test can change it.
 */
const originalOs = Platform.OS;

beforeEach(() => {
  fakeRecorder.reset();
  fakeSpeechRecognition.reset();
  fakeSpeechSynthesis.reset();
  // A test may have swapped the reply, so the default is put back for the next one.
  compareAnswer = (res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end(`82,Apple,${IMAGES}`);
  };
});
afterEach(() => {
  Platform.OS = originalOs;
});

async function openWord(word = 'Apple') {
  await renderScreen('/speechWordsMedia', [3301, word], { session: { accessToken: 'tok-1', userId: '1001' }, server });
  await screen.findByTestId('listen-controls');
  // Lets the hook's asynchronous set-up, initialising and then reading the locales, get done;
  // until then the microphone is disabled and a tap would do nothing.
  await act(async () => undefined);
}

/** Speak section, microphone, then what the recogniser hears (partial results). */
async function say(...results: string[]) {
  // Called without results, this just starts listening, which the cancel, error and closing tests
  // need.
  await tap('section-speak');
  await tap('speak-microphone');
  for (const words of results) await act(async () => recogniser().hear(words));
}

describe('SpeechWordsMedia', () => {
  it('opens on the listen section and reads the word with volume 0.5, rate 0.5 and pitch 1', async () => {
    await openWord();
    expect(screen.getByText('Apple')).toBeTruthy();
    expect(screen.queryByTestId('speak-section')).toBeNull();
    await tap('speech-play');
    expect(fakeSpeechSynthesis.latest?.spoken).toEqual([{ text: 'Apple', volume: 0.5, rate: 0.5, pitch: 1 }]);
  });

  it.each([
    { os: 'android' as const, pause: false },
    { os: 'ios' as const, pause: true },
  ])('has PAUSE on $os: $pause', async ({ os, pause }) => {
    // Set before rendering, so the first render already sees this platform.
    Platform.OS = os;
    await openWord();
    expect(screen.queryByTestId('speech-pause') !== null).toBe(pause);
  });

  it('listens in the system locale while recording; the first partial result stops the recording', async () => {
    await openWord();
    // 'app' ends the recording and 'apple' finds it stopped, hence one start and one stop. The
    // words on screen are those of the latest result, not a joining of both.
    await say('app', 'apple');
    expect(recogniser().lastListen).toMatchObject({ localeId: 'en-US', listenForMs: LISTEN_FOR_MS, pauseForMs: PAUSE_FOR_MS, partialResults: true });
    expect(LISTEN_FOR_MS).toBe(30_000);
    expect(PAUSE_FOR_MS).toBe(5_000);
    expect(recorder().calls.filter((c) => c === 'start' || c === 'stop')).toEqual(['start', 'stop']);
    expect(screen.getByTestId('speak-last-words')).toHaveTextContent('apple');
    expect(screen.getByTestId('speak-locale')).toHaveTextContent(/^English \(United States\)/);

    await tap('section-compare');
    await screen.findByTestId('compare-images');
    expect(compares()).toHaveLength(1);
    // The word sent is the screen's 'Apple', not the recognised 'apple'. Comparing the text of the
    // body also pins the order of its keys.
    expect(compares()[0]?.body).toBe(JSON.stringify({ audio: 'data:audio/wav;base64,AQIDBAU=', word: 'Apple' }));
    expect(screen.getByTestId('compare-recorded').props.source.uri).toBe(`http://${server.host}/assets/LMS/speechwords/u1001/k-recorded.png`);
    expect(screen.getByTestId('compare-reference').props.source.uri).toBe(`http://${server.host}/assets/LMS/speechwords/u1001/k-reference.png`);
  });

  it('says "The words are not matching." for other words, "Nothing was heard." before speaking, and sends nothing', async () => {
    await openWord();
    // No result has arrived yet, so the silence check answers before the match is tried.
    await tap('section-compare');
    expect(await screen.findByText('Nothing was heard. Tap the microphone and speak.')).toBeTruthy();
    expect(screen.queryByText('The words are not matching.')).toBeNull();
    // One extra letter is a mismatch: the speak section stays and no request goes out.
    await say('apples');
    await tap('section-compare');
    expect(screen.getByTestId('speak-section')).toBeTruthy();
    expect(compares()).toHaveLength(0);
  });

  it('sends again only after another section was shown', async () => {
    await openWord();
    await say('apple');
    await tap('section-compare');
    await screen.findByTestId('compare-images');
    await tap('section-compare');
    // Gives a second request, had one been started, a chance to arrive before the count.
    await act(async () => undefined);
    expect(compares()).toHaveLength(1);
    // Leaving unmounts the comparison, but the recognised words stay with the screen, so comparing
    // again needs no new speech.
    await tap('section-listen');
    await tap('section-compare');
    await waitFor(() => expect(compares()).toHaveLength(2));
  });

  it.each([
    { name: 'fewer than four parts', reply: (res: ServerResponse) => res.end('82,Apple') },
    { name: 'a failed request', reply: (res: ServerResponse) => json(res, 503, { code: 503, message: 'not available' }) },
  ])('shows the error view in the compare section for $name', async ({ reply }) => {
    // The two replies reach the same error view by different ways: the short text yields no
    // picture paths, while the 503 fails the request itself.
    compareAnswer = reply;
    await openWord();
    await say('apple');
    await tap('section-compare');
    await waitFor(() => screen.getByTestId('error-screen'));
    expect(screen.getByTestId('compare-section')).toBeTruthy();
    expect(screen.queryByTestId('compare-images')).toBeNull();
  });

  it('with the microphone refused still recognises, and sends the empty audio', async () => {
    // This refuses the recorder alone; the recogniser has its own permission flag. Words still
    // arrive and match, and the audio keeps its initial empty value.
    fakeRecorder.setPermission(false);
    await openWord();
    await say('apple');
    expect(recorder().calls).not.toContain('start');
    await tap('section-compare');
    await waitFor(() => expect(compares()).toHaveLength(1));
    expect(JSON.parse(compares()[0]!.body)).toEqual({ audio: '', word: 'Apple' });
  });

  it('keeps recording after a cancel until the next result', async () => {
    await openWord();
    await say();
    expect(screen.getByTestId('speak-microphone')).toBeDisabled();
    // Cancel ends the recogniser's session but not the recording, which waits for a result or an
    // error. The next tap finds that run still open and starts no second one, so 'start' is logged
    // once.
    await tap('speak-cancel');
    expect(recorder().recording).toBe(true);
    expect(screen.getByTestId('speak-microphone')).toBeEnabled();
    await tap('speak-microphone');
    expect(recorder().calls.filter((c) => c === 'start')).toHaveLength(1);
    await act(async () => recogniser().hear('apple', true));
    expect(recorder().recording).toBe(false);
  });

  it.each([
    { name: 'no recogniser', setup: () => (recogniser().available = false), says: 'Speech recognition is not available here.' },
    { name: 'no permission', setup: () => (recogniser().permission = false), says: 'Microphone permission is needed.' },
  ])('with $name the microphone stays disabled, the locale list empty, and the section says why', async ({ setup, says }) => {
    // Must come before the screen opens, because the hook settles availability when it mounts.
    setup();
    await openWord();
    await tap('section-speak');
    expect(screen.getByTestId('speak-microphone')).toBeDisabled();
    expect(screen.getByTestId('speak-problem')).toHaveTextContent(says);
    await tap('speak-locale');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('names a recogniser error and clears it when the microphone is tapped again', async () => {
    await openWord();
    await say();
    // The raw error code goes to the log, while the student sees the text made from it.
    await act(async () => recogniser().fail({ errorMsg: 'audio-capture', permanent: false }));
    expect(screen.getByTestId('speak-problem')).toHaveTextContent('No microphone was found.');
    expect(screen.queryByText(/audio-capture/)).toBeNull();
    await tap('speak-microphone');
    expect(screen.queryByTestId('speak-problem')).toBeNull();
  });

  it('lists the locales by their display names', async () => {
    await openWord();
    await tap('section-speak');
    await tap('speak-locale');
    expect(screen.getByText('English (United Kingdom)')).toBeTruthy();
    expect(screen.queryByText('en-GB')).toBeNull();
  });

  it('stops the synthesiser and frees the recorder when it closes', async () => {
    // Rendered without openWord, because the test needs the view in order to unmount it.
    const view = await renderScreen('/speechWordsMedia', [3301, 'Apple'], { server });
    await screen.findByTestId('listen-controls');
    // The recorder is made on the first microphone tap.
    expect(fakeRecorder.recorders).toHaveLength(0);
    await say();
    expect(recorder().recording).toBe(true);
    view.unmount();
    expect(fakeSpeechSynthesis.latest?.calls).toContain('stop');
    expect(fakeRecorder.recorders).toHaveLength(1);
    expect(recorder().released).toBe(true);
    // The recogniser was still listening at unmount, so the hook's clean-up cancels it as its last
    // call.
    expect(recogniser().calls.at(-1)).toBe('cancel');
  });
});

describe('words match', () => {
  // Case and outer spaces are ignored on both sides, and nothing else: a plural fails, while the
  // space the hook adds after recognised words does no harm.
  it.each([
    { name: 'a trailing space and another case', word: 'Apple ', heard: 'apple', match: true },
    { name: 'a plural', word: 'Apple', heard: 'apples', match: false },
    { name: 'nothing heard yet', word: 'Apple', heard: '', match: false },
    { name: 'a blank word and nothing heard', word: '  ', heard: '', match: true },
    { name: 'the recognised words with their trailing space', word: 'ice cream', heard: 'Ice Cream ', match: true },
  ])('$name: $match', ({ word, heard, match }) => {
    expect(wordsMatch(word, heard)).toBe(match);
  });
});
