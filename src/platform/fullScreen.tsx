import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FullScreenFrameProps {
  /** Shows the children over the whole screen while true. */
  active: boolean;
  /** The platform left full screen by itself (back button, Escape key). */
  onExit: () => void;
  /** The frame's style outside full screen. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A frame that can take the whole screen: on phones in landscape (all orientations again
 * after leaving), in the browser through its full-screen mode.
 */
export declare const FullScreenFrame: ComponentType<FullScreenFrameProps>;
