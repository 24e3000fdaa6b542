import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { deviceLocaleId, listenLimits, localeDisplayName, PERMANENT_RECOGNITION_ERRORS } from './speechListenLimits';
import type { RecognitionUnavailable, SpeechLocale, SpeechRecogniser, SpeechRecogniserSetup } from './speechRecognition';

const SOUND_LEVEL_INTERVAL_MS = 100;

type Subscription = { remove(): void };

function create(): SpeechRecogniser {
  let setup: SpeechRecogniserSetup = {};
  let listening = false;
  let run: Subscription[] = [];
  let limits: { heard(): void; clear(): void } | undefined;
  let cached: SpeechLocale[] | undefined;
  let unavailable: RecognitionUnavailable | null = null;

  const endRun = () => {
    limits?.clear();
    limits = undefined;
    run.splice(0).forEach((subscription) => subscription.remove());
  };
  const status = (next: 'listening' | 'notListening' | 'done') => setup.onStatus?.(next);

  const recogniser: SpeechRecogniser = {
    async initialize(next) {
      setup = next;
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) unavailable = 'noRecogniser';
      else unavailable = (await recogniser.hasPermission()) ? null : 'noPermission';
      return unavailable === null;
    },
    get unavailable() {
      return unavailable;
    },
    async hasPermission() {
      return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
    },
    async locales() {
      if (cached === undefined) {
        const { locales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
        cached = locales.map((localeId) => ({ localeId, name: localeDisplayName(localeId) }));
      }
      return cached;
    },
    async systemLocale() {
      const own = deviceLocaleId();
      const all = await recogniser.locales();
      return (
        all.find((locale) => locale.localeId === own) ??
        all.find((l) => l.localeId.split('-')[0] === own.split('-')[0]) ??
        null
      );
    },
    async listen(options) {
      endRun();
      run = [
        ExpoSpeechRecognitionModule.addListener('start', () => {
          listening = true;
          status('listening');
        }),
        ExpoSpeechRecognitionModule.addListener('end', () => {
          listening = false;
          endRun();
          status('notListening');
          status('done');
        }),
        ExpoSpeechRecognitionModule.addListener('result', (event) => {
          limits?.heard();
          const words = event.results[0]?.transcript ?? '';
          options.onResult({ recognizedWords: words, finalResult: event.isFinal });
        }),
        ExpoSpeechRecognitionModule.addListener('error', (event) => {
          setup.onError?.({ errorMsg: event.error, permanent: PERMANENT_RECOGNITION_ERRORS.includes(event.error) });
        }),
        ExpoSpeechRecognitionModule.addListener('volumechange', (event) => {
          if (event.value > 0) limits?.heard();
          options.onSoundLevelChange?.(event.value);
        }),
      ];
      limits = listenLimits(options.listenForMs, options.pauseForMs, () => ExpoSpeechRecognitionModule.stop());
      ExpoSpeechRecognitionModule.start({
        ...(options.localeId !== '' ? { lang: options.localeId } : {}),
        interimResults: options.partialResults,
        continuous: true,
        volumeChangeEventOptions: {
          enabled: options.onSoundLevelChange !== undefined,
          intervalMillis: SOUND_LEVEL_INTERVAL_MS,
        },
        androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs },
      });
    },
    async stop() {
      ExpoSpeechRecognitionModule.stop();
    },
    async cancel() {
      ExpoSpeechRecognitionModule.abort();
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
