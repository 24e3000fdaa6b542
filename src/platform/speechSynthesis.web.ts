import type { SpeechSynthesiser } from './speechSynthesis';
import { speechSynthesiserOver } from './speechSynthesisCore';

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

/** A voice's language code with a hyphen, as the other platforms write it. */
const voiceLanguage = (voice: SpeechSynthesisVoice) => voice.lang.replace('_', '-');

export function createSpeechSynthesiser(): SpeechSynthesiser {
  return speechSynthesiserOver({
    async voiceLanguages() {
      return (await loadVoices()).map(voiceLanguage);
    },
    async speak(text, settings, handlers) {
      const speech = synthesis();
      const utterance = new SpeechSynthesisUtterance(text);
      if (settings.language !== undefined) {
        utterance.lang = settings.language;
        const voice = (await loadVoices()).find((v) => voiceLanguage(v) === settings.language);
        try {
          if (voice) utterance.voice = voice;
        } catch {
          // Only voices of the browser's own making are taken; the language alone then picks one.
        }
      }
      if (settings.volume !== undefined) utterance.volume = settings.volume;
      if (settings.rate !== undefined) utterance.rate = settings.rate;
      if (settings.pitch !== undefined) utterance.pitch = settings.pitch;
      const ended = new Promise<void>((resolve) => {
        utterance.onstart = () => handlers().onStart?.();
        utterance.onend = () => {
          handlers().onCompletion?.();
          resolve();
        };
        utterance.onerror = (event) => {
          // cancel() ends the utterance with "canceled" or "interrupted".
          if (event.error === 'canceled' || event.error === 'interrupted') handlers().onCancel?.();
          else handlers().onError?.(event.error);
          resolve();
        };
        utterance.onpause = () => handlers().onPause?.();
        utterance.onresume = () => handlers().onContinue?.();
      });
      speech.speak(utterance);
      if (settings.waitForCompletion) await ended;
    },
    async stop() {
      synthesis().cancel();
    },
    async pause() {
      synthesis().pause();
    },
  });
}
