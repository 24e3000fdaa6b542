import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';
import {
  speechRecogniser,
  type SpeechLocale,
  type SpeechRecognitionError,
  type SpeechRecognitionResult,
} from '@/platform/speechRecognition';
import { DropDown } from '@/widgets/DropDown';
import { recognitionErrorText, unavailableText } from '@/widgets/speech/speechProblems';
import { TitleAppBar } from '@/widgets/TitleAppBar';

export const SPEECH_TO_TEXT_TITLE = 'Speech to Text Example';
const LISTEN_FOR_MS = 30_000;
const PAUSE_FOR_MS = 5_000;

export const resultText = (result: SpeechRecognitionResult) =>
  `${result.recognizedWords} - ${String(result.finalResult)}`;
/** The error in the student's words; the raw code only where it is not a known one. */
export const errorText = (error: SpeechRecognitionError) => recognitionErrorText(error.errorMsg);

/** The microphone's halo: a soft shadow that spreads with the sound level. */
export const haloShadow = (level: number) => `0px 0px 0.26px ${level * 1.5}px rgba(0, 0, 0, 0.05)`;

function SpeechToTextPage() {
  const theme = useTheme();
  const recogniser = useRef(speechRecogniser()).current;
  const [available, setAvailable] = useState(false);
  const [level, setLevel] = useState(0);
  const [lastWords, setLastWords] = useState('');
  const [lastError, setLastError] = useState('');
  const [localeId, setLocaleId] = useState('');
  const [locales, setLocales] = useState<SpeechLocale[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whileShown =
    <A extends unknown[]>(f: (...args: A) => void) =>
    (...args: A) => {
      if (shown.current) f(...args);
    };

  const initialize = async () => {
    let ready = false;
    try {
      ready = await recogniser.initialize({
        onError: whileShown((error) => setLastError(errorText(error))),
        onStatus: whileShown(() => redraw()),
        finalTimeoutMs: 0,
      });
    } catch (error) {
      console.log(`speech recognition unavailable: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (shown.current) setLastError(ready ? '' : unavailableText(recogniser.unavailable));
    if (ready) {
      const all = await recogniser.locales();
      const system = await recogniser.systemLocale();
      if (!shown.current) return;
      setLocales(all);
      setLocaleId(system?.localeId ?? '');
    }
    if (shown.current) setAvailable(ready);
  };

  const start = async () => {
    setLastWords('');
    setLastError('');
    try {
      await recogniser.listen({
        localeId,
        onResult: whileShown((result) => setLastWords(resultText(result))),
        onSoundLevelChange: whileShown((value) => setLevel(value)),
        listenForMs: LISTEN_FOR_MS,
        pauseForMs: PAUSE_FOR_MS,
        partialResults: true,
      });
    } catch {
      if (shown.current) setLastError(unavailableText(null));
    }
    redraw();
  };
  const stop = async () => {
    await recogniser.stop();
    setLevel(0);
  };
  const cancel = async () => {
    await recogniser.cancel();
    setLevel(0);
  };

  const listening = recogniser.isListening;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="speech-to-text-screen">
      <TitleAppBar title={SPEECH_TO_TEXT_TITLE} backgroundColor={theme.colors.primaryContainer} />
      <View style={styles.column}>
        <Text style={styles.heading}>Speech recognition available</Text>
        <View style={styles.center}>
          <Button mode="text" disabled={available} onPress={() => void initialize()} testID="speech-initialize">
            Initialize
          </Button>
        </View>
        <View style={styles.row}>
          <Button mode="text" disabled={!available || listening} onPress={() => void start()} testID="speech-start">
            Start
          </Button>
          <Button mode="text" disabled={!listening} onPress={() => void stop()} testID="speech-stop">
            Stop
          </Button>
          <Button mode="text" disabled={!listening} onPress={() => void cancel()} testID="speech-cancel">
            Cancel
          </Button>
        </View>
        <DropDown
          items={locales.map((locale) => ({ value: locale.localeId, label: locale.name }))}
          value={localeId}
          onChange={setLocaleId}
          accessibilityLabel="Speech locale"
          testID="speech-locale"
        />
        <View style={styles.words}>
          <Text style={styles.heading}>Recognized Words</Text>
          <View style={[styles.wordsBox, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text style={styles.centred} testID="speech-last-words">
              {lastWords}
            </Text>
            <View
              style={[styles.mic, { boxShadow: haloShadow(level) }]}
              accessibilityLabel="Microphone level"
              testID="speech-mic"
            >
              <MaterialIcons name="mic" size={24} color={theme.colors.onSurface} />
            </View>
          </View>
        </View>
        <View style={styles.errors}>
          <Text style={styles.heading}>Error Status</Text>
          <Text style={styles.centred} accessibilityLiveRegion="polite" testID="speech-last-error">
            {lastError}
          </Text>
        </View>
        <View style={[styles.status, { backgroundColor: theme.colors.background }]}>
          <Text style={styles.bold} testID="speech-status">
            {listening ? "I'm listening..." : 'Not listening'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The device's speech recogniser at work, on a page of its own with the default theme. */
export function SpeechToTextView() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <SpeechToTextPage />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  heading: { fontSize: 22, textAlign: 'center' },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  words: { flex: 4 },
  wordsBox: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  mic: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errors: { flex: 1 },
  status: { paddingVertical: 20, alignItems: 'center' },
  bold: { fontWeight: 'bold' },
});
