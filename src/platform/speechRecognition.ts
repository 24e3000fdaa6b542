/** One locale the recogniser understands. */
export interface SpeechLocale {
  localeId: string;
  name: string;
}

export interface SpeechRecognitionResult {
  recognizedWords: string;
  /** False for a partial result while the speaker is still talking. */
  finalResult: boolean;
}

export interface SpeechRecognitionError {
  errorMsg: string;
  /** True when retrying will not help (no permission, no recogniser, language not offered). */
  permanent: boolean;
}

/** "listening" while the recogniser hears; "notListening" once it stopped; "done" after its last result. */
export type SpeechRecognitionStatus = 'listening' | 'notListening' | 'done';

export interface SpeechRecogniserSetup {
  onError?: (error: SpeechRecognitionError) => void;
  onStatus?: (status: SpeechRecognitionStatus) => void;
  /** How long after the speaker's last word the final result may still come, in ms (the phones and browsers decide themselves; kept for the callers' intent). */
  finalTimeoutMs?: number;
}

export interface ListenOptions {
  /** The locale to listen in; "" for the recogniser's default. */
  localeId: string;
  onResult: (result: SpeechRecognitionResult) => void;
  /** Input loudness while listening: roughly -2 (quiet) to 10 (loud). */
  onSoundLevelChange?: (level: number) => void;
  /** Listening ends at the latest after this long, in ms. */
  listenForMs: number;
  /** Listening ends after this long without speech, in ms. */
  pauseForMs: number;
  partialResults: boolean;
}

/** Why `initialize` answered false. */
export type RecognitionUnavailable = 'noRecogniser' | 'noPermission' | 'noMicrophone';

/** The device's speech-to-text recogniser. */
export interface SpeechRecogniser {
  /** Asks for the microphone and speech permissions and prepares the recogniser; answers whether it can be used. */
  initialize(setup: SpeechRecogniserSetup): Promise<boolean>;
  /** Why the last `initialize` answered false; null after a successful one or before any. */
  readonly unavailable: RecognitionUnavailable | null;
  /** Whether the recogniser may use the microphone; asks the user when not decided yet. */
  hasPermission(): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** The device's own locale among the recogniser's, if any. */
  systemLocale(): Promise<SpeechLocale | null>;
  listen(options: ListenOptions): Promise<void>;
  /** Ends listening; the words heard so far come as a final result. */
  stop(): Promise<void>;
  /** Ends listening; no further result comes. */
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

/** The app's one recogniser (the platform has a single microphone session). */
export declare function speechRecogniser(): SpeechRecogniser;
