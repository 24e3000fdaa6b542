import { useState } from 'react';
import { View } from 'react-native';
import type { VideoController, VideoSurfaceProps } from '@/platform/video';

/** An in-memory player; tests set its state and read the calls it got. */
export class FakeVideoController implements VideoController {
  playing = false;
  currentTime = 0;
  duration = 0;
  ready = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly uri: string) {}

  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.notify();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.notify();
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
    this.currentTime = seconds;
  }

  /** Makes the source ready with a length in seconds, as a loaded video reports it. */
  load(lengthSeconds: number): void {
    this.duration = lengthSeconds;
    this.ready = true;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Every controller made, newest last. */
export const fakeVideos: FakeVideoController[] = [];

export function useVideoController(uri: string): VideoController {
  const [controller] = useState(() => {
    const made = new FakeVideoController(uri);
    fakeVideos.push(made);
    return made;
  });
  return controller;
}

export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const uri = controller instanceof FakeVideoController ? controller.uri : '';
  return <View testID="video-surface" accessibilityLabel={uri} style={style} />;
}
