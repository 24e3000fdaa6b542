import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { kTextStyle } from '@/constants/textStyle';
import type { Recorder } from '@/platform/recorder';
import { recordTimerText, SENT_STATUS_TEXT, WAITING_TEXT } from './audioTexts';
import { useAudioRecorder } from './useAudioRecorder';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RED = '#F44336';
const FAINT_RED = 'rgba(244, 67, 54, 0.1)';

/** A faint ground of `hex` (#RRGGBB) at 10 % opacity. */
function faint(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.1)`;
}

function RoundControl({
  icon,
  color,
  ground,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  color: string;
  ground: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.round, { backgroundColor: ground }]}>
        <MaterialIcons name={icon} size={30} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * Record, pause and resume, and stop, with the recording's clock; `onStop` gets each finished
 * recording's path. `sent` says the last recording has reached the teacher.
 */
export function AudioRecorder({
  onStop,
  createRecorder,
  sent = false,
}: {
  onStop: (path: string) => void;
  createRecorder?: () => Recorder;
  sent?: boolean;
}) {
  const { state, toggle, pause, resume } = useAudioRecorder(onStop, createRecorder);
  const primary = useTheme().colors.primary;
  const active = state.recording || state.paused;
  return (
    <View style={styles.row} testID="audio-recorder">
      {active ? (
        <RoundControl icon="stop" color={RED} ground={FAINT_RED} label="Stop recording" testID="recorder-toggle" onPress={() => void toggle()} />
      ) : (
        <RoundControl icon="mic" color={primary} ground={faint(primary)} label="Record" testID="recorder-toggle" onPress={() => void toggle()} />
      )}
      {active && <View style={styles.gap} />}
      {active &&
        (state.paused ? (
          <RoundControl icon="play-arrow" color={RED} ground={faint(primary)} label="Resume" testID="recorder-pause" onPress={() => void resume()} />
        ) : (
          <RoundControl icon="pause" color={RED} ground={FAINT_RED} label="Pause" testID="recorder-pause" onPress={() => void pause()} />
        ))}
      <View style={styles.gap} />
      {active ? (
        <Text style={styles.timer} testID="recorder-timer" accessibilityLabel={`Recorded ${recordTimerText(state.seconds)}`}>
          {recordTimerText(state.seconds)}
        </Text>
      ) : (
        <Text style={styles.waiting} testID="recorder-status" accessibilityLiveRegion="polite">
          {sent ? SENT_STATUS_TEXT : WAITING_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The 40-point circle inside a 44-point touch area.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 20 },
  timer: kTextStyle(4, { color: RED }),
  waiting: kTextStyle(4),
});
