import { useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { FullScreenFrame } from '@/platform/fullScreen';
import { type VideoController, VideoSurface } from '@/platform/video';
import { CustomControlsWidget } from './CustomControlsWidget';

export interface NetworkVideoProps {
  controller: VideoController;
  /** The overlay controls; without them the page drives the video itself. */
  showControls: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A 16:9 video filling its box, with the overlay controls and the full-screen switch. */
export function NetworkVideo({ controller, showControls, style }: NetworkVideoProps) {
  const [fullScreen, setFullScreen] = useState(false);
  return (
    <FullScreenFrame active={fullScreen} onExit={() => setFullScreen(false)} style={[styles.box, style]}>
      <VideoSurface controller={controller} style={styles.surface} />
      {showControls && (
        <CustomControlsWidget
          controller={controller}
          fullScreen={fullScreen}
          onToggleFullScreen={() => setFullScreen((on) => !on)}
        />
      )}
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  // Sized in full: the browser's video element keeps its own size when only its edges are set.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
