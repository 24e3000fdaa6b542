/*
 * Checks how the phone synthesiser turns its settings, voice queries and handlers into calls on
 * Expo's speech module. The mock makes no sound: speak just records its text and options, and a
 * test plays the platform by calling the callbacks found in the last recorded options. Each test
 * builds its own synthesiser, while the record of spoken calls is shared and cleared before each
 * test.
 */
import * as Speech from 'expo-speech';
import { createSpeechSynthesiser } from '@/platform/speechSynthesis.native';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'a', name: 'A', quality: 'Default', language: 'fr-FR' },
    { identifier: 'b', name: 'B', quality: 'Default', language: 'en-GB' },
    { identifier: 'c', name: 'C', quality: 'Enhanced', language: 'en-GB' },
    { identifier: 'd', name: 'D', quality: 'Default', language: 'en-US' },
  ]),
}));

const speak = Speech.speak as jest.MockedFunction<typeof Speech.speak>;
/**
 * The second argument of the newest speak call; throws when nothing has been spoken yet.
 */
const lastOptions = () => speak.mock.calls.at(-1)![1]!;

beforeEach(() => speak.mockClear());

describe('the phone speech synthesiser', () => {
  it('lists each voice language once, in the platform order, and knows which are installed', async () => {
    const synthesiser = createSpeechSynthesiser();
    // Four voices give three languages: the second en-GB voice adds nothing, and the list is not
    // sorted, so fr-FR stays first.
    expect(await synthesiser.languages()).toEqual(['fr-FR', 'en-GB', 'en-US']);
    expect(await synthesiser.isLanguageInstalled('en-GB')).toBe(true);
    expect(await synthesiser.isLanguageInstalled('en-IN')).toBe(false);
  });

  it('speaks with the volume, rate, pitch and language exactly as set', async () => {
    const synthesiser = createSpeechSynthesiser();
    await synthesiser.setVolume(0.5);
    await synthesiser.setSpeechRate(0.3);
    await synthesiser.setPitch(1.7);
    await synthesiser.setLanguage('en-GB');
    await synthesiser.speak('hello');
    expect(speak.mock.calls.at(-1)![0]).toBe('hello');
    expect(lastOptions()).toMatchObject({ volume: 0.5, rate: 0.3, pitch: 1.7, language: 'en-GB' });
  });

  it('leaves the language to the platform until one is set', async () => {
    await createSpeechSynthesiser().speak('hello');
    expect(lastOptions()).not.toHaveProperty('language');
  });

  it.each([
    { name: 'completed', end: 'onDone' as const, handler: 'onCompletion' as const },
    { name: 'stopped', end: 'onStopped' as const, handler: 'onCancel' as const },
  ])('waits for the utterance to end when asked, and reports it $name', async ({ end, handler }) => {
    const synthesiser = createSpeechSynthesiser();
    const handlers = { onStart: jest.fn(), onCompletion: jest.fn(), onCancel: jest.fn() };
    synthesiser.setHandlers(handlers);
    await synthesiser.awaitSpeakCompletion(true);
    let done = false;
    const speaking = synthesiser.speak('hello').then(() => {
      done = true;
    });
    // Gives speak a microtask turn to reach the mocked call before its options are read.
    await Promise.resolve();
    lastOptions().onStart?.();
    await Promise.resolve();
    expect(done).toBe(false);
    // Both ways of ending settle the same promise: a stopped utterance resolves too and does not
    // reject, or the await below would throw.
    (lastOptions()[end] as () => void)();
    await speaking;
    expect(handlers.onStart).toHaveBeenCalledTimes(1);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('answers at once when not asked to wait', async () => {
    // No end callback is called here, so a speak that waited for one would hang until the test
    // times out.
    await createSpeechSynthesiser().speak('hello');
    expect(speak).toHaveBeenCalledTimes(1);
  });
});
