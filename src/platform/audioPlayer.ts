/** Where the player is with its source, as its status listeners see it. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerStatus {
  playing: boolean;
  processingState: ProcessingState;
  positionMs: number;
  bufferedMs: number;
  /** 0 while the length is not known. */
  durationMs: number;
}

export const IDLE_STATUS: PlayerStatus = { playing: false, processingState: 'idle', positionMs: 0, bufferedMs: 0, durationMs: 0 };

/** Plays one audio source at a time: a local recording or an address. */
export interface AudioPlayer {
  /** Makes `uri` the source; playback starts with the next play(). */
  load(uri: string): Promise<void>;
  play(): Promise<void>;
  /** Holds the position; the next play() goes on from there. */
  pause(): Promise<void>;
  /** Moves to `ms` from the start, playing or not. */
  seek(ms: number): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  isPlaying(): boolean;
  /** Calls `listener` with every change of the status (and position, a few times a second while playing). */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export declare function createAudioPlayer(): AudioPlayer;

/** Sets the audio session up for spoken word: playback, full focus, pausing when another app talks over it. */
export declare function setSpokenAudioSession(): Promise<void>;
