/** Plays one audio source at a time: a local recording or an address. */
export interface AudioPlayer {
  /** Makes `uri` the source; playback starts with the next play(). */
  load(uri: string): Promise<void>;
  play(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  isPlaying(): boolean;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export declare function createAudioPlayer(): AudioPlayer;
