/** A microphone recorder writing one recording at a time to a temporary file. */
export interface Recorder {
  /** Whether the microphone may be used; asks the user when not decided yet. */
  hasPermission(): Promise<boolean>;
  /** Starts a new recording: AAC, 128 000 bit/s, 44 100 Hz, into a temporary file of the recorder's choice. */
  start(): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Holds the recording; resume() goes on into the same file. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; answers the URI of the recorded file. */
  stop(): Promise<string>;
  /** Frees the microphone and everything the recorder holds; the recorder is not used afterwards. */
  release(): void;
}

export declare function createRecorder(): Recorder;
