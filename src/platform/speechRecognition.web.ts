import { deviceLocaleId, listenLimits, localeDisplayName, PERMANENT_RECOGNITION_ERRORS } from './speechListenLimits';
import type { RecognitionUnavailable, SpeechLocale, SpeechRecogniser, SpeechRecogniserSetup } from './speechRecognition';

// The parts of the browser's speech recognition used here (not in TypeScript's DOM types).
interface BrowserRecognitionAlternative {
  transcript: string;
}
interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: BrowserRecognitionAlternative;
}
interface BrowserRecognitionEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [index: number]: BrowserRecognitionResult };
}
interface BrowserRecognitionErrorEvent {
  readonly error: string;
}
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onerror: ((event: BrowserRecognitionErrorEvent) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type BrowserRecognitionClass = new () => BrowserRecognition;

// Browsers do not list their recognition languages: the user's own languages and the common English ones.
const ENGLISH_LOCALES = ['en-US', 'en-GB', 'en-IN', 'en-AU', 'en-CA'];
const LEVEL_INTERVAL_MS = 100;

function recognitionClass(): BrowserRecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** Reports the microphone's loudness, on the same scale as the phones (about -2 to 10). */
async function startLevelMeter(report: (level: number) => void): Promise<() => void> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 512;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    const rms = Math.sqrt(sum / samples.length);
    const decibels = 20 * Math.log10(Math.max(rms, 1e-6)); // -120 (silence) .. 0 (full scale)
    report(Math.max(-2, Math.min(10, (decibels + 60) / 5)));
  }, LEVEL_INTERVAL_MS);
  return () => {
    clearInterval(timer);
    stream.getTracks().forEach((track) => track.stop());
    void context.close();
  };
}

function create(): SpeechRecogniser {
  let setup: SpeechRecogniserSetup = {};
  let listening = false;
  let current: BrowserRecognition | undefined;
  let stopMeter: (() => void) | undefined;
  let unavailable: RecognitionUnavailable | null = null;

  /** Opens the microphone once to settle the permission; null when it could be opened. */
  const microphoneRefusal = async (): Promise<RecognitionUnavailable | null> => {
    if (!navigator.mediaDevices?.getUserMedia) return 'noMicrophone';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return null;
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'noMicrophone' : 'noPermission';
    }
  };

  const recogniser: SpeechRecogniser = {
    async initialize(next) {
      setup = next;
      unavailable = recognitionClass() === undefined ? 'noRecogniser' : await microphoneRefusal();
      return unavailable === null;
    },
    get unavailable() {
      return unavailable;
    },
    async hasPermission() {
      return (await microphoneRefusal()) === null;
    },
    async locales() {
      const ids = [...new Set([...(navigator.languages ?? []), ...ENGLISH_LOCALES].filter((id) => id.includes('-')))];
      return ids.map((localeId) => ({ localeId, name: localeDisplayName(localeId) }));
    },
    async systemLocale(): Promise<SpeechLocale | null> {
      const own = navigator.language || deviceLocaleId();
      return (await recogniser.locales()).find((locale) => locale.localeId === own) ?? null;
    },
    async listen(options) {
      const Recognition = recognitionClass();
      if (Recognition === undefined) throw new Error('This browser cannot recognise speech.');
      current?.abort();
      const recognition = new Recognition();
      current = recognition;
      recognition.lang = options.localeId;
      recognition.continuous = true;
      recognition.interimResults = options.partialResults;
      const limits = listenLimits(options.listenForMs, options.pauseForMs, () => recognition.stop());
      recognition.onstart = () => {
        listening = true;
        setup.onStatus?.('listening');
      };
      recognition.onresult = (event) => {
        limits.heard();
        // The words of the whole run so far: the settled results and the one being spoken.
        let words = '';
        let final = true;
        for (let i = 0; i < event.results.length; i += 1) {
          const result = event.results[i];
          if (!result) continue;
          words += result[0]?.transcript ?? '';
          if (!result.isFinal) final = false;
        }
        options.onResult({ recognizedWords: words.trim(), finalResult: final });
      };
      recognition.onerror = (event) => {
        if (event.error === 'aborted') return;
        setup.onError?.({ errorMsg: event.error, permanent: PERMANENT_RECOGNITION_ERRORS.includes(event.error) });
      };
      recognition.onend = () => {
        limits.clear();
        stopMeter?.();
        stopMeter = undefined;
        if (current === recognition) current = undefined;
        listening = false;
        setup.onStatus?.('notListening');
        setup.onStatus?.('done');
      };
      recognition.start();
      if (options.onSoundLevelChange) {
        const report = options.onSoundLevelChange;
        startLevelMeter((level) => {
          if (level > 0) limits.heard();
          report(level);
        }).then(
          (stop) => {
            if (current === recognition) stopMeter = stop;
            else stop();
          },
          () => undefined, // no level without the microphone; recognition goes on
        );
      }
    },
    async stop() {
      current?.stop();
    },
    async cancel() {
      current?.abort();
    },
    get isListening() {
      return listening;
    },
  };
  return recogniser;
}

let shared: SpeechRecogniser | undefined;

export function speechRecogniser(): SpeechRecogniser {
  shared ??= create();
  return shared;
}
