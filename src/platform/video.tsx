import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A network video: one player per view, released when the view that made it closes. */
export interface VideoController {
  play(): void;
  pause(): void;
  /** Moves to a position in seconds. */
  seekTo(seconds: number): void;
  readonly playing: boolean;
  /** Position in seconds. */
  readonly currentTime: number;
  /** Length in seconds; 0 until known. */
  readonly duration: number;
  /** The source is loaded and can play. */
  readonly ready: boolean;
  /** Called on every change of playing, readiness or source. */
  subscribe(listener: () => void): () => void;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

/** A player for `uri`, released when the calling component unmounts. */
export declare function useVideoController(uri: string): VideoController;

/** The picture of a controller's video, filling its box; no controls of its own. */
export declare const VideoSurface: ComponentType<VideoSurfaceProps>;
