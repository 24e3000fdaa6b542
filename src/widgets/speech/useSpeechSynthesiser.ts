import { useEffect, useReducer, useRef, useState } from 'react';
import { appText } from '@/constants/appTexts';
import { osName } from '@/platform/os';
import { createSpeechSynthesiser, type SpeechSynthesiser } from '@/platform/speechSynthesis';

/** The languages offered for listening, in the synthesiser's order. */
export const ENGLISH_LANGUAGES: readonly string[] = ['en-GB', 'en-IN', 'en-US'];
export const DEFAULT_LANGUAGE = 'en-US';
/** Speech is always read at half volume. */
export const SPEECH_VOLUME = 0.5;
export const DEFAULT_RATE = 0.5;
export const DEFAULT_PITCH = 1.0;

export type Languages = { state: 'loading' } | { state: 'error' } | { state: 'ready'; languages: string[] };

/** The synthesiser's languages kept for listening: only the English ones above, in its order. */
export function englishLanguages(languages: readonly string[]): string[] {
  return languages.filter((language) => ENGLISH_LANGUAGES.includes(language));
}

/**
 * The screen's speech synthesiser: made on mounting with handlers that redraw, stopped on unmounting.
 * The chosen language is shown from the start but set on the synthesiser only when the user picks one.
 */
export function useSpeechSynthesiser() {
  // Made and stopped by the effect below: null while unmounted.
  const synthesiser = useRef<SpeechSynthesiser | null>(null);
  const chosenLanguage = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [languages, setLanguages] = useState<Languages>({ state: 'loading' });
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE);
  const [installed, setInstalled] = useState(true);
  const [rate, setRate] = useState(DEFAULT_RATE);
  const [pitch, setPitch] = useState(DEFAULT_PITCH);
  // What went wrong last, in the student's words; null while all is well.
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    const speech = createSpeechSynthesiser();
    synthesiser.current = speech;
    if (chosenLanguage.current !== null) void speech.setLanguage(chosenLanguage.current);
    if (osName() === 'android') {
      void speech.defaultEngine().then(
        (engine) => console.log(`speech engine: ${engine ?? 'unknown'}`),
        () => undefined,
      );
    }
    const onEvent = () => {
      if (shown) redraw();
    };
    speech.setHandlers({
      onStart: onEvent,
      onCompletion: onEvent,
      onCancel: onEvent,
      onError: (message) => {
        console.log(`speech error: ${message}`);
        if (shown) setProblem(appText('speech_speaking_failed', { reason: message }));
        onEvent();
      },
      ...(osName() === 'ios' ? { onPause: onEvent, onContinue: onEvent } : {}),
    });
    speech.languages().then(
      (all) => {
        if (!shown) return;
        setLanguages({ state: 'ready', languages: englishLanguages(all) });
        if (all.length === 0) setProblem(appText('speech_no_voice'));
      },
      () => {
        if (shown) setLanguages({ state: 'error' });
      },
    );
    return () => {
      shown = false;
      synthesiser.current = null;
      speech.setHandlers({});
      void speech.stop();
    };
  }, []);

  return {
    problem,
    languages,
    language,
    installed,
    rate,
    pitch,
    setRate,
    setPitch,
    /** Volume, rate and pitch, one after the other; then the text, waiting for its end, unless it is empty. */
    async play(text: string | null | undefined) {
      const speech = synthesiser.current;
      if (speech === null) return;
      try {
        await speech.setVolume(SPEECH_VOLUME);
        await speech.setSpeechRate(rate);
        await speech.setPitch(pitch);
        if (text !== null && text !== undefined && text !== '') {
          await speech.awaitSpeakCompletion(true);
          await speech.speak(text);
        }
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        console.log(`speech: ${reason}`);
        if (synthesiser.current === speech) setProblem(appText('speech_speaking_failed', { reason }));
      }
    },
    stop: async () => synthesiser.current?.stop(),
    pause: async () => synthesiser.current?.pause(),
    async chooseLanguage(next: string) {
      const speech = synthesiser.current;
      chosenLanguage.current = next;
      setLanguage(next);
      if (speech === null) return;
      await speech.setLanguage(next);
      if (osName() === 'android') {
        const answer = await speech.isLanguageInstalled(next);
        if (synthesiser.current === speech) setInstalled(answer);
      }
    },
  };
}

export type SpeechSynthesiserState = ReturnType<typeof useSpeechSynthesiser>;
