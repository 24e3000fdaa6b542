import { useEffect, useReducer, useRef, useState } from 'react';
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
 * The screen's speech synthesiser: made on opening with handlers that redraw, stopped on closing.
 * The chosen language is shown from the start but set on the synthesiser only when the user picks one.
 */
export function useSpeechSynthesiser() {
  const synthesiser = useRef<SpeechSynthesiser | null>(null);
  if (synthesiser.current === null) synthesiser.current = createSpeechSynthesiser();
  const speech = synthesiser.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [languages, setLanguages] = useState<Languages>({ state: 'loading' });
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE);
  const [installed, setInstalled] = useState(true);
  const [rate, setRate] = useState(DEFAULT_RATE);
  const [pitch, setPitch] = useState(DEFAULT_PITCH);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (osName() === 'android') {
      void speech.defaultEngine().then(
        (engine) => console.log(`speech engine: ${engine ?? 'unknown'}`),
        () => undefined,
      );
    }
    const onEvent = () => {
      if (shown.current) redraw();
    };
    speech.setHandlers({
      onStart: onEvent,
      onCompletion: onEvent,
      onCancel: onEvent,
      onError: (message) => {
        console.log(`speech error: ${message}`);
        onEvent();
      },
      ...(osName() === 'ios' ? { onPause: onEvent, onContinue: onEvent } : {}),
    });
    speech.languages().then(
      (all) => {
        if (shown.current) setLanguages({ state: 'ready', languages: englishLanguages(all) });
      },
      () => {
        if (shown.current) setLanguages({ state: 'error' });
      },
    );
    return () => {
      shown.current = false;
      void speech.stop();
    };
  }, [speech]);

  return {
    languages,
    language,
    installed,
    rate,
    pitch,
    setRate,
    setPitch,
    /** Volume, rate and pitch, one after the other; then the text, waiting for its end, unless it is empty. */
    async play(text: string | null | undefined) {
      await speech.setVolume(SPEECH_VOLUME);
      await speech.setSpeechRate(rate);
      await speech.setPitch(pitch);
      if (text !== null && text !== undefined && text !== '') {
        await speech.awaitSpeakCompletion(true);
        await speech.speak(text);
      }
    },
    stop: () => speech.stop(),
    pause: () => speech.pause(),
    async chooseLanguage(next: string) {
      setLanguage(next);
      await speech.setLanguage(next);
      if (osName() === 'android') {
        const answer = await speech.isLanguageInstalled(next);
        if (shown.current) setInstalled(answer);
      }
    },
  };
}

export type SpeechSynthesiserState = ReturnType<typeof useSpeechSynthesiser>;
