// Forward and rewind of the overlay controls: two seconds from the current whole second.

export const SEEK_STEP_SECONDS = 2;

export interface SeekMove {
  /** Position to go to, in seconds. */
  to: number;
  /** Pause after the move (forward past the end). */
  pause: boolean;
}

/** Null while the video is not playing: the buttons then do nothing. */
export function forwardMove(positionSeconds: number, lengthSeconds: number, playing: boolean): SeekMove | null {
  if (!playing) return null;
  const target = Math.floor(positionSeconds) + SEEK_STEP_SECONDS;
  return target > lengthSeconds ? { to: 0, pause: true } : { to: target, pause: false };
}

export function rewindMove(positionSeconds: number, playing: boolean): SeekMove | null {
  if (!playing) return null;
  const target = Math.floor(positionSeconds) - SEEK_STEP_SECONDS;
  return { to: target < 0 ? 0 : target, pause: false };
}
