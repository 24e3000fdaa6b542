import type { SpeechSynthesiser, SpeechSynthesiserHandlers } from './speechSynthesis';

/** What the next utterances are spoken with, as last set; unset values are the platform's. */
export interface SpeechSettings {
  language?: string;
  volume?: number;
  rate?: number;
  pitch?: number;
  waitForCompletion: boolean;
}

/** What a platform's voice does itself; the settings and handlers are kept by the synthesiser. */
export interface SpeechVoice {
  /** The language code of every voice on offer, in the platform's order (repeats and blanks allowed). */
  voiceLanguages(): Promise<string[]>;
  /** Speaks with the settings as they are (read them when needed) and reports to `handlers()`. */
  speak(text: string, settings: Readonly<SpeechSettings>, handlers: () => SpeechSynthesiserHandlers): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
}

/** Each language once, in the order of its first voice. */
function distinctLanguages(languages: readonly string[]): string[] {
  return [...new Set(languages.filter((language) => language !== ''))];
}

/** The synthesiser over a platform's voice. */
export function speechSynthesiserOver(voice: SpeechVoice): SpeechSynthesiser {
  let handlers: SpeechSynthesiserHandlers = {};
  const settings: SpeechSettings = { waitForCompletion: false };

  return {
    setHandlers(next) {
      handlers = next;
    },
    // Neither expo-speech nor the browser tells which engine speaks.
    async defaultEngine() {
      return null;
    },
    async languages() {
      return distinctLanguages(await voice.voiceLanguages());
    },
    async setLanguage(next) {
      settings.language = next;
    },
    async isLanguageInstalled(wanted) {
      return (await voice.voiceLanguages()).includes(wanted);
    },
    async setVolume(next) {
      settings.volume = next;
    },
    async setSpeechRate(next) {
      settings.rate = next;
    },
    async setPitch(next) {
      settings.pitch = next;
    },
    async awaitSpeakCompletion(wait) {
      settings.waitForCompletion = wait;
    },
    speak(text) {
      return voice.speak(text, settings, () => handlers);
    },
    stop() {
      return voice.stop();
    },
    pause() {
      return voice.pause();
    },
  };
}
