import type { SpeechSynthesiser, SpeechSynthesiserHandlers } from './speechSynthesis';

/** Each language once, in the order of its first voice. */
function distinctLanguages(languages: readonly string[]): string[] {
  return [...new Set(languages.filter((language) => language !== ''))];
}

// Chromium fills the voice list after start-up and tells so with "voiceschanged".
const VOICES_WAIT_MS = 2000;

function synthesis(): SpeechSynthesis {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) {
    throw new Error('This browser cannot speak text.');
  }
  return window.speechSynthesis;
}

async function loadVoices(): Promise<SpeechSynthesisVoice[]> {
  const speech = synthesis();
  const now = speech.getVoices();
  if (now.length > 0) return now;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

export function createSpeechSynthesiser(): SpeechSynthesiser {
  let handlers: SpeechSynthesiserHandlers = {};
  let language: string | undefined;
  let volume: number | undefined;
  let rate: number | undefined;
  let pitch: number | undefined;
  let waitForCompletion = false;

  return {
    setHandlers(next) {
      handlers = next;
    },
    async defaultEngine() {
      return null;
    },
    async languages() {
      return distinctLanguages((await loadVoices()).map((voice) => voice.lang.replace('_', '-')));
    },
    async setLanguage(next) {
      language = next;
    },
    async isLanguageInstalled(wanted) {
      return (await loadVoices()).some((voice) => voice.lang.replace('_', '-') === wanted);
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
    async speak(text) {
      const speech = synthesis();
      const utterance = new SpeechSynthesisUtterance(text);
      if (language !== undefined) {
        utterance.lang = language;
        const voice = (await loadVoices()).find((v) => v.lang.replace('_', '-') === language);
        try {
          if (voice) utterance.voice = voice;
        } catch {
          // Only voices of the browser's own making are taken; the language alone then picks one.
        }
      }
      if (volume !== undefined) utterance.volume = volume;
      if (rate !== undefined) utterance.rate = rate;
      if (pitch !== undefined) utterance.pitch = pitch;
      const ended = new Promise<void>((resolve) => {
        utterance.onstart = () => handlers.onStart?.();
        utterance.onend = () => {
          handlers.onCompletion?.();
          resolve();
        };
        utterance.onerror = (event) => {
          // cancel() ends the utterance with "canceled" or "interrupted".
          if (event.error === 'canceled' || event.error === 'interrupted') handlers.onCancel?.();
          else handlers.onError?.(event.error);
          resolve();
        };
        utterance.onpause = () => handlers.onPause?.();
        utterance.onresume = () => handlers.onContinue?.();
      });
      speech.speak(utterance);
      if (waitForCompletion) await ended;
    },
    async stop() {
      synthesis().cancel();
    },
    async pause() {
      synthesis().pause();
    },
  };
}
