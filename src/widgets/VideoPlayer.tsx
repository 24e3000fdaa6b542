import { StyleSheet, View } from 'react-native';
import { serverAddress } from '@/constants/settings';
import { useVideoController } from '@/platform/video';
import { NetworkVideo } from './NetworkVideo';

/** The video of a lesson material (a server path), controls always shown, at the bottom of its box. */
export function VideoPlayer({ file }: { file: string }) {
  const controller = useVideoController(serverAddress(file));
  return (
    <View style={styles.bottom}>
      <NetworkVideo controller={controller} showControls />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
