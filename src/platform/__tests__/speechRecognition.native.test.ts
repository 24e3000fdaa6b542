/*
 * Drives the phone speech recogniser against a mocked Expo module whose events the test emits
 * itself. The mock hands each event to the listeners registered under its name, and what the
 * recogniser makes of it lands in four shared arrays through the callbacks given to initialize and
 * listen. Before a run can start, the modules are reloaded, the arrays emptied and the recogniser
 * initialised, in that order.
 */
import type { ListenOptions, SpeechRecogniser } from '@/platform/speechRecognition';
import type * as NativeRecognition from '@/platform/speechRecognition.native';

type Listener = (event: unknown) => void;

// Jest hoists this call above the imports, so the factory builds all it needs inside itself and
// exposes the listener map through the module object.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    ExpoSpeechRecognitionModule: {
      listeners,
      emit(name: string, event: unknown) {
        // An event without listeners is dropped, and a listener may remove itself while being
        // called, since a Set allows deletion during iteration.
        for (const listener of listeners.get(name) ?? []) listener(event);
      },
      addListener(name: string, listener: Listener) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)!.delete(listener) };
      },
      isRecognitionAvailable: jest.fn(() => true),
      requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
      getSupportedLocales: jest.fn(async () => ({ locales: ['en-GB', 'en-US', 'fr-FR'], installedLocales: [] })),
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
    },
  };
});

type NativeModule = {
  emit(name: string, event: unknown): void;
  listeners: Map<string, Set<Listener>>;
  start: jest.Mock;
  stop: jest.Mock;
  isRecognitionAvailable: jest.Mock;
};
// Fresh per test, with the module under test: the recogniser is a single shared one.
let native: NativeModule;
const load = () => jest.requireActual<typeof NativeRecognition>('../speechRecognition.native');

let recogniser: SpeechRecogniser;
const statuses: string[] = [];
const errors: unknown[] = [];
const results: unknown[] = [];
const levels: number[] = [];
const options: ListenOptions = {
  localeId: 'en-GB',
  onResult: (result) => results.push(result),
  onSoundLevelChange: (level) => levels.push(level),
  listenForMs: 30_000,
  pauseForMs: 5_000,
  partialResults: true,
};

beforeEach(async () => {
  jest.resetModules();
  // Fetched after resetModules, so that it is the same instance the reloaded recogniser imports;
  // one kept from an earlier test would emit to nobody.
  native = jest.requireMock<{ ExpoSpeechRecognitionModule: NativeModule }>(
    'expo-speech-recognition',
  ).ExpoSpeechRecognitionModule;
  // Emptied in place, because the callbacks in options keep pushing into these same arrays.
  statuses.length = errors.length = results.length = levels.length = 0;
  recogniser = load().speechRecogniser();
  await recogniser.initialize({ onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e) });
});

describe('the phone speech recogniser', () => {
  it('starts in the locale with partial results, the silence limit and sound levels', async () => {
    await recogniser.listen(options);
    expect(native.start).toHaveBeenCalledWith(
      expect.objectContaining({
        lang: 'en-GB',
        interimResults: true,
        volumeChangeEventOptions: expect.objectContaining({ enabled: true }),
        androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: 5_000 },
      }),
    );
    native.emit('start', null);
    native.emit('result', { isFinal: false, results: [{ transcript: 'good', confidence: 0.5, segments: [] }] });
    native.emit('volumechange', { value: 6 });
    native.emit('error', { error: 'not-allowed', message: 'denied' });
    native.emit('end', null);
    expect(results).toEqual([{ recognizedWords: 'good', finalResult: false }]);
    expect(levels).toEqual([6]);
    // The platform's error code becomes errorMsg, and its message text is not passed on.
    expect(errors).toEqual([{ errorMsg: 'not-allowed', permanent: true }]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(recogniser.isListening).toBe(false);
    // The run's listeners are gone with it.
    expect([...native.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('stops after the silence limit', async () => {
    // Faked before listen, so that the silence timer runs on the fake clock: 4999 ms is still
    // within the limit, and 1 ms more reaches 5000.
    jest.useFakeTimers();
    try {
      await recogniser.listen(options);
      jest.advanceTimersByTime(4_999);
      expect(native.stop).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(native.stop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('lists the locales by name and finds none for a device without a recogniser', async () => {
    expect((await recogniser.locales()).map((l) => l.localeId)).toEqual(['en-GB', 'en-US', 'fr-FR']);
    // Only the next call answers false, so initialize has to ask again and not rely on its answer
    // from beforeEach.
    native.isRecognitionAvailable.mockReturnValueOnce(false);
    expect(await recogniser.initialize({})).toBe(false);
  });
});
