import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { type AudioPlayer, createAudioPlayer, type PlayerStatus, setSpokenAudioSession } from '@/platform/audioPlayer';
import { files } from '@/platform/files';
import { useTopBanner } from '@/widgets/TopBanner';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { ControlButtons } from './ControlButtons';
import { SeekBar } from './SeekBar';
import { type SendDeps, sendRecording } from './sendRecording';

export const SENT_TEXT = 'Send to teacher.';
// Dark grey on white, 7:1: a control that is done, not one to press.
const SENT_ICON = '#555555';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Plays a recording and sends it to the teacher as the lesson's answer. A newer `source` is loaded
 * in place of the old one, so what plays is what send uploads.
 */
export function JustAudioPlayer({
  source,
  audiofile,
  lessonId,
  sent = false,
  onSent,
  deps,
}: {
  /** The URI to play. */
  source: string;
  /** The recorded file that send uploads. */
  audiofile: string;
  lessonId: number;
  /** This recording has reached the teacher: Send is off until there is a new one. */
  sent?: boolean;
  onSent?: () => void;
  deps?: Partial<SendDeps>;
}) {
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [status, setStatus] = useState<PlayerStatus | null>(null);
  const banner = useTopBanner();
  const sessionSet = useRef(false);

  // The device's audio session is set once when the player is first shown; releasing the player leaves it be.
  useEffect(() => {
    if (sessionSet.current) return;
    sessionSet.current = true;
    void setSpokenAudioSession().catch((error: unknown) => console.log(`audio session: ${describe(error)}`));
  }, []);

  // One player for as long as the component is shown.
  useEffect(() => {
    const next = createAudioPlayer();
    const unsubscribe = next.onStatus(setStatus);
    setPlayer(next);
    return () => {
      unsubscribe();
      next.release();
    };
  }, []);

  useEffect(() => {
    player?.load(source).catch((error: unknown) => console.log(`Error loading audio source: ${describe(error)}`));
  }, [player, source]);

  const upload = useBlocMutation(() =>
    sendRecording(audiofile, lessonId, {
      repository: new LessonRepository(),
      files,
      uuid: randomUUID,
      log: (message) => console.log(`speech craft: ${message}`),
      ...deps,
    }),
  );
  const sending = upload.busy;
  const send = async () => {
    if (sent) return;
    if (await upload.run()) {
      onSent?.();
      banner.show({ kind: 'info', message: SENT_TEXT });
    }
  };

  return (
    <View style={styles.row} testID="just-audio-player">
      {player !== null && <ControlButtons player={player} status={status} />}
      <SeekBar
        duration={status?.durationMs ?? 0}
        position={status?.positionMs ?? 0}
        bufferedPosition={status?.bufferedMs ?? 0}
        onChangeEnd={(ms) => void player?.seek(ms).catch((error: unknown) => console.log(`seek failed: ${describe(error)}`))}
      />
      {sending ? (
        <View style={styles.send}>
          <ActivityIndicator color={colors.primary} testID="player-sending" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sent ? 'Sent' : 'Send'}
          accessibilityState={{ disabled: sent }}
          disabled={sent}
          onPress={() => void send()}
          style={styles.send}
          testID="player-send"
        >
          <MaterialIcons name={sent ? 'check' : 'send'} size={36} color={sent ? SENT_ICON : colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
