import * as Speech from 'expo-speech';
import type { SpeechSynthesiser, SpeechSynthesiserHandlers } from './speechSynthesis';

/** Each language once, in the order of its first voice. */
function distinctLanguages(languages: readonly string[]): string[] {
  return [...new Set(languages.filter((language) => language !== ''))];
}

export function createSpeechSynthesiser(): SpeechSynthesiser {
  let handlers: SpeechSynthesiserHandlers = {};
  let language: string | undefined;
  let volume: number | undefined;
  let rate: number | undefined;
  let pitch: number | undefined;
  let waitForCompletion = false;

  const voiceLanguages = async () => (await Speech.getAvailableVoicesAsync()).map((voice) => voice.language);

  return {
    setHandlers(next) {
      handlers = next;
    },
    // expo-speech does not tell which engine speaks.
    async defaultEngine() {
      return null;
    },
    async languages() {
      return distinctLanguages(await voiceLanguages());
    },
    async setLanguage(next) {
      language = next;
    },
    async isLanguageInstalled(wanted) {
      return (await voiceLanguages()).includes(wanted);
    },
    async setVolume(next) {
      volume = next;
    },
    async setSpeechRate(next) {
      rate = next;
    },
    async setPitch(next) {
      pitch = next;
    },
    async awaitSpeakCompletion(wait) {
      waitForCompletion = wait;
    },
    speak(text) {
      return new Promise<void>((resolve) => {
        const ended = () => resolve();
        Speech.speak(text, {
          ...(language !== undefined ? { language } : {}),
          ...(volume !== undefined ? { volume } : {}),
          ...(rate !== undefined ? { rate } : {}),
          ...(pitch !== undefined ? { pitch } : {}),
          onStart: () => handlers.onStart?.(),
          onDone: () => {
            handlers.onCompletion?.();
            ended();
          },
          onStopped: () => {
            handlers.onCancel?.();
            ended();
          },
          onError: (error: Error) => {
            handlers.onError?.(error.message);
            ended();
          },
          onPause: () => handlers.onPause?.(),
          onResume: () => handlers.onContinue?.(),
        });
        if (!waitForCompletion) resolve();
      });
    },
    async stop() {
      await Speech.stop();
    },
    async pause() {
      await Speech.pause();
    },
  };
}
