import { useEffect, useState } from 'react';
import type { VideoController } from '@/platform/video';

export interface VideoState {
  playing: boolean;
  ready: boolean;
  /** Seconds; 0 until known. */
  duration: number;
}

const read = (c: VideoController): VideoState => ({ playing: c.playing, ready: c.ready, duration: c.duration });

const same = (a: VideoState, b: VideoState) => a.playing === b.playing && a.ready === b.ready && a.duration === b.duration;

/** The controller's playing and loading state, redrawn on each change. */
export function useVideoState(controller: VideoController): VideoState {
  const [state, setState] = useState(() => read(controller));
  useEffect(() => {
    const update = () => setState((old) => (same(old, read(controller)) ? old : read(controller)));
    update();
    return controller.subscribe(update);
  }, [controller]);
  return state;
}

/** The video's length in whole seconds, recorded when the player first reports that it is ready; 0 before. */
export function useVideoLengthSeconds(controller: VideoController): number {
  const { ready, duration } = useVideoState(controller);
  const [length, setLength] = useState(0);
  useEffect(() => {
    if (ready && duration > 0 && length === 0) setLength(Math.floor(duration));
  }, [ready, duration, length]);
  return length;
}
