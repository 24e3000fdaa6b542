import * as Speech from 'expo-speech';
import type { SpeechSynthesiser } from './speechSynthesis';
import { speechSynthesiserOver } from './speechSynthesisCore';

export function createSpeechSynthesiser(): SpeechSynthesiser {
  return speechSynthesiserOver({
    async voiceLanguages() {
      return (await Speech.getAvailableVoicesAsync()).map((voice) => voice.language);
    },
    speak(text, settings, handlers) {
      const { language, volume, rate, pitch } = settings;
      return new Promise<void>((resolve) => {
        const ended = () => resolve();
        Speech.speak(text, {
          ...(language !== undefined ? { language } : {}),
          ...(volume !== undefined ? { volume } : {}),
          ...(rate !== undefined ? { rate } : {}),
          ...(pitch !== undefined ? { pitch } : {}),
          onStart: () => handlers().onStart?.(),
          onDone: () => {
            handlers().onCompletion?.();
            ended();
          },
          onStopped: () => {
            handlers().onCancel?.();
            ended();
          },
          onError: (error: Error) => {
            handlers().onError?.(error.message);
            ended();
          },
          onPause: () => handlers().onPause?.(),
          onResume: () => handlers().onContinue?.(),
        });
        if (!settings.waitForCompletion) resolve();
      });
    },
    async stop() {
      await Speech.stop();
    },
    async pause() {
      await Speech.pause();
    },
  });
}
