import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  /** The video to play; null opens the player without a playable video. */
  videoId: string | null;
}

/**
 * YouTube's own embed page, 16:9, as wide as its box: starts paused and muted with English
 * captions; its controls hide while the video plays.
 */
export declare const YoutubePlayer: ComponentType<YoutubePlayerProps>;
