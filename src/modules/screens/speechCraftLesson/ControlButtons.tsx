import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import type { AudioPlayer, PlayerStatus } from '@/platform/audioPlayer';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Play, pause or replay as the player's state says; a spinner while it loads or buffers. */
export function ControlButtons({ player, status }: { player: AudioPlayer; status: PlayerStatus | null }) {
  if (status !== null && (status.processingState === 'loading' || status.processingState === 'buffering')) {
    return (
      <View style={styles.spinner} testID="player-buffering">
        <ActivityIndicator size={32} color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const run = (what: string, action: () => Promise<void>) => () => {
    action().catch((error: unknown) => console.log(`${what} failed: ${describe(error)}`));
  };
  if (status === null || !status.playing) {
    return <IconControl icon="play-arrow" label="Play" onPress={run('play', () => player.play())} />;
  }
  if (status.processingState === 'completed') {
    return <IconControl icon="replay" label="Replay" onPress={run('replay', () => player.seek(0))} />;
  }
  return <IconControl icon="pause" label="Pause" onPress={run('pause', () => player.pause())} />;
}

function IconControl({ icon, label, onPress }: { icon: 'play-arrow' | 'replay' | 'pause'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={`player-${icon}`}>
      <MaterialIcons name={icon} size={48} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 48, height: 48, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
