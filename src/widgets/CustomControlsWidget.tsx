import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { VideoController } from '@/platform/video';
import { useVideoState } from './useVideoState';
import { forwardMove, rewindMove, type SeekMove } from './videoSeek';

export interface CustomControlsWidgetProps {
  controller: VideoController;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

const WHITE = '#FFFFFF';

function apply(controller: VideoController, move: SeekMove | null): void {
  if (move === null) return;
  controller.seekTo(move.to);
  if (move.pause) controller.pause();
}

/** Overlay controls of a video: full-screen switch at the top left; rewind, play/pause and forward below. */
export function CustomControlsWidget({ controller, fullScreen, onToggleFullScreen }: CustomControlsWidgetProps) {
  const { playing } = useVideoState(controller);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="video-controls">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
        onPress={onToggleFullScreen}
        style={styles.fullScreenButton}
      >
        <MaterialIcons name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={28} color={WHITE} />
      </Pressable>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rewind"
          onPress={() => apply(controller, rewindMove(controller.currentTime, controller.playing))}
          style={styles.button}
        >
          <MaterialIcons name="fast-rewind" size={28} color={WHITE} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={() => (controller.playing ? controller.pause() : controller.play())}
          style={styles.button}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={32} color={WHITE} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Forward"
          onPress={() => apply(controller, forwardMove(controller.currentTime, controller.duration, controller.playing))}
          style={styles.button}
        >
          <MaterialIcons name="fast-forward" size={28} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

const translucent = 'rgba(0, 0, 0, 0.45)';

const styles = StyleSheet.create({
  fullScreenButton: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: translucent,
  },
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 52,
    borderRadius: 10,
    backgroundColor: translucent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // 48-point targets around the icons.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
