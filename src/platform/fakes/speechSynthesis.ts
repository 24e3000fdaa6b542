import type { SpeechSynthesiser, SpeechSynthesiserHandlers } from '@/platform/speechSynthesis';

const state = {
  languages: ['en-US'] as string[] | Error,
  installed: new Set<string>(['en-US']),
  engine: null as string | null,
  synthesisers: [] as FakeSpeechSynthesiser[],
};

class FakeSpeechSynthesiser implements SpeechSynthesiser {
  handlers: SpeechSynthesiserHandlers = {};
  /** Every call in order, with its argument: "setVolume 0.5", "speak hello", "stop". */
  readonly calls: string[] = [];
  /** What was spoken, with the settings in force at the time. */
  readonly spoken: { text: string; language?: string; volume?: number; rate?: number; pitch?: number }[] = [];
  private language: string | undefined;
  private volume: number | undefined;
  private rate: number | undefined;
  private pitch: number | undefined;

  setHandlers(handlers: SpeechSynthesiserHandlers) {
    this.handlers = handlers;
  }
  async defaultEngine() {
    this.calls.push('defaultEngine');
    return state.engine;
  }
  async languages() {
    this.calls.push('languages');
    if (state.languages instanceof Error) throw state.languages;
    return [...state.languages];
  }
  async setLanguage(language: string) {
    this.calls.push(`setLanguage ${language}`);
    this.language = language;
  }
  async isLanguageInstalled(language: string) {
    this.calls.push(`isLanguageInstalled ${language}`);
    return state.installed.has(language);
  }
  async setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`setSpeechRate ${rate}`);
    this.rate = rate;
  }
  async setPitch(pitch: number) {
    this.calls.push(`setPitch ${pitch}`);
    this.pitch = pitch;
  }
  async awaitSpeakCompletion(wait: boolean) {
    this.calls.push(`awaitSpeakCompletion ${wait}`);
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
    this.spoken.push({
      text,
      ...(this.language !== undefined ? { language: this.language } : {}),
      ...(this.volume !== undefined ? { volume: this.volume } : {}),
      ...(this.rate !== undefined ? { rate: this.rate } : {}),
      ...(this.pitch !== undefined ? { pitch: this.pitch } : {}),
    });
    this.handlers.onStart?.();
    this.handlers.onCompletion?.();
  }
  async stop() {
    this.calls.push('stop');
  }
  async pause() {
    this.calls.push('pause');
  }
}

export function createSpeechSynthesiser(): SpeechSynthesiser {
  const synthesiser = new FakeSpeechSynthesiser();
  state.synthesisers.push(synthesiser);
  return synthesiser;
}

export const fakeSpeechSynthesis = {
  /** The voices' languages in the platform's order, or the error the language query fails with. */
  setLanguages(languages: string[] | Error) {
    state.languages = languages;
  },
  setInstalled(languages: string[]) {
    state.installed = new Set(languages);
  },
  setEngine(engine: string | null) {
    state.engine = engine;
  },
  /** The synthesisers made so far, oldest first. */
  get synthesisers(): readonly FakeSpeechSynthesiser[] {
    return state.synthesisers;
  },
  get latest(): FakeSpeechSynthesiser | undefined {
    return state.synthesisers[state.synthesisers.length - 1];
  },
  reset() {
    state.languages = ['en-US'];
    state.installed = new Set(['en-US']);
    state.engine = null;
    state.synthesisers = [];
  },
};
