import type {
  ListenOptions,
  RecognitionUnavailable,
  SpeechLocale,
  SpeechRecogniser,
  SpeechRecogniserSetup,
  SpeechRecognitionError,
  SpeechRecognitionStatus,
} from '@/platform/speechRecognition';

const DEFAULT_LOCALES: SpeechLocale[] = [
  { localeId: 'en-US', name: 'English (United States)' },
  { localeId: 'en-GB', name: 'English (United Kingdom)' },
];

/** A recogniser driven by the test: it hears what `hear` says and fails as `fail` tells. */
class FakeSpeechRecogniser implements SpeechRecogniser {
  available = true;
  permission = true;
  localeList: SpeechLocale[] = [...DEFAULT_LOCALES];
  system: SpeechLocale | null = DEFAULT_LOCALES[0] ?? null;
  setup: SpeechRecogniserSetup | undefined;
  /** The options of the current (or last) listening run. */
  lastListen: ListenOptions | undefined;
  /** Every call in order: "initialize", "listen en-US", "stop", "cancel". */
  readonly calls: string[] = [];
  private listening = false;

  unavailable: RecognitionUnavailable | null = null;

  async initialize(setup: SpeechRecogniserSetup) {
    this.calls.push('initialize');
    this.setup = setup;
    this.unavailable = !this.available ? 'noRecogniser' : !this.permission ? 'noPermission' : null;
    return this.unavailable === null;
  }
  async hasPermission() {
    return this.permission;
  }
  async locales() {
    return [...this.localeList];
  }
  async systemLocale() {
    return this.system;
  }
  async listen(options: ListenOptions) {
    this.calls.push(`listen ${options.localeId}`);
    this.lastListen = options;
    this.setStatus('listening');
  }
  async stop() {
    this.calls.push('stop');
    this.end();
  }
  async cancel() {
    this.calls.push('cancel');
    this.end();
  }
  get isListening() {
    return this.listening;
  }

  /** The speaker said `words`; a partial result unless `final`. A final result ends listening. */
  hear(words: string, final = false) {
    this.lastListen?.onResult({ recognizedWords: words, finalResult: final });
    if (final) this.end();
  }
  soundLevel(level: number) {
    this.lastListen?.onSoundLevelChange?.(level);
  }
  fail(error: SpeechRecognitionError) {
    this.setup?.onError?.(error);
    this.end();
  }
  private end() {
    if (!this.listening) return;
    this.setStatus('notListening');
    this.setStatus('done');
  }
  private setStatus(status: SpeechRecognitionStatus) {
    this.listening = status === 'listening';
    this.setup?.onStatus?.(status);
  }
}

let shared = new FakeSpeechRecogniser();

export function speechRecogniser(): SpeechRecogniser {
  return shared;
}

export const fakeSpeechRecognition = {
  get recogniser(): FakeSpeechRecogniser {
    return shared;
  },
  reset() {
    shared = new FakeSpeechRecogniser();
  },
};
