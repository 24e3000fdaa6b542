import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useMemo } from 'react';
import type { VideoController, VideoSurfaceProps } from './video';

const EVENTS = ['playingChange', 'statusChange', 'sourceLoad', 'playToEnd'] as const;

// A released player throws on use; a late call from a closing screen is simply dropped.
function guarded(action: () => void): void {
  try {
    action();
  } catch {
    // the player is gone
  }
}

class ExpoVideoController implements VideoController {
  constructor(readonly player: VideoPlayer) {}

  play(): void {
    guarded(() => this.player.play());
  }

  pause(): void {
    guarded(() => this.player.pause());
  }

  seekTo(seconds: number): void {
    guarded(() => {
      this.player.currentTime = seconds;
    });
  }

  private read<T>(value: () => T, fallback: T): T {
    try {
      return value();
    } catch {
      return fallback;
    }
  }

  get playing(): boolean {
    return this.read(() => this.player.playing, false);
  }

  get currentTime(): number {
    return this.read(() => this.player.currentTime, 0);
  }

  get duration(): number {
    const length = this.read(() => this.player.duration, 0);
    return Number.isFinite(length) && length > 0 ? length : 0;
  }

  get ready(): boolean {
    return this.read(() => this.player.status === 'readyToPlay', false);
  }

  subscribe(listener: () => void): () => void {
    let active = true;
    // The browser's player updates its own state only after it has told its listeners.
    const later = () => {
      void Promise.resolve().then(() => {
        if (active) listener();
      });
    };
    const subscriptions = EVENTS.map((event) => this.player.addListener(event, later));
    return () => {
      active = false;
      subscriptions.forEach((s) => s.remove());
    };
  }
}

export function useVideoController(uri: string): VideoController {
  const player = useVideoPlayer(uri);
  return useMemo(() => new ExpoVideoController(player), [player]);
}

export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  if (!(controller instanceof ExpoVideoController)) return null;
  return <VideoView player={controller.player} nativeControls={false} contentFit="cover" playsInline style={style} />;
}
