/** What the synthesiser reports while it speaks; every handler is optional. */
export interface SpeechSynthesiserHandlers {
  onStart?: () => void;
  onCompletion?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
  /** iOS and the web only. */
  onPause?: () => void;
  /** iOS and the web only. */
  onContinue?: () => void;
}

/**
 * The device's text-to-speech voice. Volume, rate and pitch are passed on as given:
 * volume 0 to 1, rate 0 to 1 (0.5 is the platform's normal speed), pitch 0.5 to 2 (1 is normal).
 */
export interface SpeechSynthesiser {
  setHandlers(handlers: SpeechSynthesiserHandlers): void;
  /** Android: the speech engine's package, when the platform reports it (null elsewhere). */
  defaultEngine(): Promise<string | null>;
  /** The language codes ("en-US", ...) of the voices on offer, each once, in the platform's order. */
  languages(): Promise<string[]>;
  /** The language of the next utterances; until set, the platform's default language is used. */
  setLanguage(language: string): Promise<void>;
  /** Android: whether a voice of the language is installed on the device. */
  isLanguageInstalled(language: string): Promise<boolean>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** When true, `speak` answers only once the utterance has ended (completed, stopped or failed). */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
}

export declare function createSpeechSynthesiser(): SpeechSynthesiser;
