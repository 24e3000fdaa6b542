import { useEffect, useReducer, useRef, useState } from 'react';
import { files as platformFiles, type Files } from '@/platform/files';
import { createRecorder, type Recorder } from '@/platform/recorder';
import { type SpeechLocale, type SpeechRecogniser, speechRecogniser } from '@/platform/speechRecognition';
import { WAV_DATA_URL_PREFIX } from '@/utils/helpers/dataUrl';
import { recognitionErrorText, unavailableText } from '@/widgets/speech/speechProblems';

export const LISTEN_FOR_MS = 30_000;
export const PAUSE_FOR_MS = 5_000;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SpeakDeps {
  recogniser: SpeechRecogniser;
  createRecorder: () => Recorder;
  files: Files;
}

/**
 * The speak section: the recogniser listens while the microphone records; the first result (or an
 * error) stops the recording and keeps it as a WAV-labelled data URL. The recogniser's session lives
 * as long as the screen; the recorder is made on the first microphone tap and released with the screen.
 */
export function useSpeakPractice(overrides: Partial<SpeakDeps> = {}) {
  const deps = useRef<SpeakDeps | null>(null);
  deps.current ??= { recogniser: speechRecogniser(), createRecorder, files: platformFiles, ...overrides };
  const { recogniser } = deps.current;
  const recorder = useRef<Recorder | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  const [available, setAvailable] = useState(false);
  const [locales, setLocales] = useState<SpeechLocale[]>([]);
  const [localeId, setLocaleId] = useState('');
  const [lastWords, setLastWords] = useState('');
  const [audioData, setAudioData] = useState('');
  // Why recognition cannot be used or stopped, in the student's words; null while all is well.
  const [problem, setProblem] = useState<string | null>(null);
  // A recording runs from the microphone tap to the first result; later results find it stopped.
  const recordingRun = useRef<Promise<void> | null>(null);

  const stopRecording = async () => {
    const rec = recorder.current;
    const starting = recordingRun.current;
    recordingRun.current = null;
    if (rec === null || starting === null) return;
    await starting;
    let path: string;
    try {
      if (!(await rec.isRecording())) return;
      path = await rec.stop();
    } catch (error) {
      console.log(`recording stop failed: ${describe(error)}`);
      return;
    }
    try {
      const data = await deps.current!.files.readAsDataUrl(path, WAV_DATA_URL_PREFIX);
      if (shown.current) setAudioData(data);
    } catch (error) {
      console.log(`cannot read the recording: ${describe(error)}`);
    }
  };
  const stopRef = useRef(stopRecording);
  stopRef.current = stopRecording;

  useEffect(() => {
    // This mounting's set-up; a remount starts its own.
    let active = true;
    shown.current = true;
    void (async () => {
      let ok = false;
      try {
        ok = await recogniser.initialize({
          onError: (error) => {
            console.log(`speech recognition error: ${error.errorMsg}`);
            if (shown.current) setProblem(recognitionErrorText(error.errorMsg));
            void stopRef.current().then(() => shown.current && redraw());
          },
          onStatus: () => {
            if (shown.current) redraw();
          },
          finalTimeoutMs: 0,
        });
        if (ok) {
          const all = await recogniser.locales();
          const system = await recogniser.systemLocale();
          if (active) {
            setLocales(all);
            setLocaleId(system?.localeId ?? '');
          }
        }
      } catch (error) {
        console.log(`speech recognition unavailable: ${describe(error)}`);
        ok = false;
      }
      if (!active) return;
      setAvailable(ok);
      setProblem(ok ? null : unavailableText(recogniser.unavailable));
    })();
    return () => {
      active = false;
      shown.current = false;
      if (recogniser.isListening) void recogniser.cancel().catch(() => undefined);
      recorder.current?.release();
      recorder.current = null;
      recordingRun.current = null;
    };
  }, [recogniser]);

  const listen = async () => {
    if (shown.current && recordingRun.current === null) {
      const rec = (recorder.current ??= deps.current!.createRecorder());
      // Recording starts alongside the recogniser; a refused microphone records nothing.
      recordingRun.current = (async () => {
        try {
          if (await rec.hasPermission()) await rec.start();
        } catch (error) {
          console.log(`recording start failed: ${describe(error)}`);
        }
      })();
    }
    setLastWords('');
    setProblem(null);
    try {
      await recogniser.listen({
        localeId,
        onResult: (result) => {
          void stopRef.current();
          if (shown.current) setLastWords(`${result.recognizedWords} `);
        },
        onSoundLevelChange: () => undefined,
        listenForMs: LISTEN_FOR_MS,
        pauseForMs: PAUSE_FOR_MS,
        partialResults: true,
      });
    } catch (error) {
      console.log(`listening failed: ${describe(error)}`);
      if (shown.current) setProblem(unavailableText(null));
    }
    redraw();
  };

  return {
    available,
    listening: recogniser.isListening,
    locales,
    localeId,
    setLocaleId,
    lastWords,
    audioData,
    problem,
    listen,
    stop: () => void recogniser.stop().catch((error: unknown) => console.log(`stop failed: ${describe(error)}`)),
    cancel: () => void recogniser.cancel().catch((error: unknown) => console.log(`cancel failed: ${describe(error)}`)),
  };
}

export type SpeakPractice = ReturnType<typeof useSpeakPractice>;

/** The word and the recognised words match when they are equal trimmed and in lower case. */
export function wordsMatch(word: string, recognised: string): boolean {
  return word.trim().toLowerCase() === recognised.trim().toLowerCase();
}
