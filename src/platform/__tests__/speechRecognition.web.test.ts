/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import type { ListenOptions, SpeechRecogniser } from '@/platform/speechRecognition';
import type * as WebRecognition from '@/platform/speechRecognition.web';

type WebModule = typeof WebRecognition;

/** The browser's recognition object, driven by the test. */
class BrowserRecognition {
  /**
   * Records each instance, because the recogniser constructs its own and the test needs to reach
   * it to play the browser.
   */
  static made: BrowserRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  readonly calls: string[] = [];
  private results: { isFinal: boolean; 0: { transcript: string }; length: 1 }[] = [];
  constructor() {
    BrowserRecognition.made.push(this);
  }
  start() {
    this.calls.push('start');
    // Start and end are reported within the call itself, where a real browser reports them later,
    // so the tests need not wait for events.
    this.onstart?.();
  }
  stop() {
    this.calls.push('stop');
    this.onend?.();
  }
  abort() {
    this.calls.push('abort');
    // An abort arrives as an error followed by an end. The cancel test counts on the recogniser
    // keeping this 'aborted' error from onError.
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
  /** The browser heard `transcript` as its result number `index`. */
  hear(index: number, transcript: string, isFinal: boolean) {
    // Results stay in the list by index and are handed over whole, as the Web Speech API does:
    // hearing index 0 again replaces its words, index 1 adds to them, and resultIndex names the
    // entry that changed.
    this.results[index] = { isFinal, 0: { transcript }, length: 1 };
    this.onresult?.({ resultIndex: index, results: this.results });
  }
}

// A fresh module per test: the recogniser is a single shared one.
const load = () => jest.requireActual<WebModule>('../speechRecognition.web');

let recogniser: SpeechRecogniser;
const statuses: string[] = [];
const errors: { errorMsg: string; permanent: boolean }[] = [];
const results: { recognizedWords: string; finalResult: boolean }[] = [];
const options = (more: Partial<ListenOptions> = {}): ListenOptions => ({
  localeId: 'en-GB',
  onResult: (result) => results.push(result),
  listenForMs: 30_000,
  pauseForMs: 5_000,
  partialResults: true,
  ...more,
});
const browser = () => BrowserRecognition.made.at(-1)!;

beforeEach(async () => {
  jest.resetModules();
  BrowserRecognition.made = [];
  statuses.length = 0;
  errors.length = 0;
  results.length = 0;
  // Has to be in place before the recogniser initialises, which answers false when the browser has
  // no such constructor.
  (window as unknown as { webkitSpeechRecognition: unknown }).webkitSpeechRecognition = BrowserRecognition;
  // configurable lets the next beforeEach define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [{ stop() {} }] }) },
  });
  recogniser = load().speechRecogniser();
  await recogniser.initialize({ onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e) });
});
// Ends any run, and with it its time limits.
afterEach(() => recogniser.cancel());

describe('the web speech recogniser', () => {
  it('listens in the locale with partial results and reports the words so far', async () => {
    await recogniser.listen(options());
    expect(browser()).toMatchObject({ lang: 'en-GB', interimResults: true, continuous: true });
    expect(recogniser.isListening).toBe(true);
    browser().hear(0, 'good', false);
    browser().hear(0, 'good morning', true);
    browser().hear(1, ' class', false);
    // 'good morning' replaces 'good' because both came as index 0. Index 1 is then joined on as it
    // stands, with its own leading space, and finalResult follows the entry heard last, so the
    // longer text is not final again.
    expect(results).toEqual([
      { recognizedWords: 'good', finalResult: false },
      { recognizedWords: 'good morning', finalResult: true },
      { recognizedWords: 'good morning class', finalResult: false },
    ]);
    expect(statuses).toEqual(['listening']);
  });

  it.each([
    { name: 'after the silence limit', advance: [5_000], stopped: true },
    { name: 'not while speech keeps coming', advance: [4_000, 4_000], hearBetween: true, stopped: false },
    {
      name: 'after the total limit however much is said',
      advance: [4_000, 4_000, 4_000, 4_000, 4_000, 4_000, 4_000, 4_000],
      hearBetween: true,
      stopped: true,
    },
  ])('stops listening $name', async ({ advance, hearBetween, stopped }) => {
    // The limits are 5 s of silence and 30 s in total. Words after 4 s restart the silence count,
    // so 4 s + 4 s keeps listening. Eight such steps come to 32 s: no pause exceeds 4 s, yet the
    // total limit has passed.
    jest.useFakeTimers();
    try {
      await recogniser.listen(options());
      for (const ms of advance) {
        jest.advanceTimersByTime(ms);
        // In the last step, from 28 s to 32 s, the run ends at its total limit; the check keeps
        // the test from speaking into a finished run.
        if (hearBetween && recogniser.isListening) browser().hear(0, 'more', false);
      }
    } finally {
      jest.useRealTimers();
    }
    expect(browser().calls.includes('stop')).toBe(stopped);
    expect(recogniser.isListening).toBe(!stopped);
    if (stopped) expect(statuses.slice(-2)).toEqual(['notListening', 'done']);
  });

  it('passes errors with their permanence, but not the end of a cancel', async () => {
    await recogniser.listen(options());
    // Raised directly on the handler with no end event after it, so the run is still on when
    // cancel aborts it. A silent attempt may succeed next time, whereas not-allowed means the
    // permission was refused.
    browser().onerror?.({ error: 'no-speech' });
    browser().onerror?.({ error: 'not-allowed' });
    await recogniser.cancel();
    expect(errors).toEqual([
      { errorMsg: 'no-speech', permanent: false },
      { errorMsg: 'not-allowed', permanent: true },
    ]);
    expect(browser().calls).toEqual(['start', 'abort']);
    expect(recogniser.isListening).toBe(false);
  });

  it('is unavailable without the browser API', async () => {
    delete (window as unknown as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    // The module from beforeEach was initialised while the API was still there; a reload starts
    // without anything it may have remembered.
    jest.resetModules();
    const fresh = load().speechRecogniser();
    expect(await fresh.initialize({})).toBe(false);
  });
});
