// Practice row of language-lab lessons, shown under the video instead of the player's own controls.
//
// Mounting (LessonMedia, not in YouTube mode, only when isLanguageLabLesson(lessonType)):
//   <PracticeRow index={index} lessonType={lessonType} session={session} moduleType={moduleType}
//                address={address} media={mediaControl} />
// `address` is the address argument as the route got it (a server path for sessions, not its server
// address); `media` drives the screen's video player (see MediaControl in languageLab.ts) and may be
// a new object on every render. The row owns the recorder, the audio player and its counters and
// releases them when it unmounts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import { type LabDeps, type MediaControl, isLanguageLabLesson } from './languageLab';
import { useLanguageLab } from './useLanguageLab';

export interface PracticeRowProps {
  index: number;
  lessonType: string;
  session: LessonOtherDTOs | null;
  moduleType: string;
  address: string;
  media: MediaControl;
  /** Replaces platform pieces (tests). */
  deps?: Partial<LabDeps>;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function RoundButton({
  icon,
  label,
  testID,
  onPress,
  busy = false,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={colors.primary} /> : <MaterialIcons name={icon} size={32} color={colors.primary} />}
    </Pressable>
  );
}

export function PracticeRow({ index, lessonType, session, moduleType, address, media, deps }: PracticeRowProps) {
  const { lab, recording } = useLanguageLab({ index, address, moduleType, session }, media, deps);
  // One hand-in at a time; a second tap while it runs is ignored.
  const handIn = useBlocMutation((l: NonNullable<typeof lab>) => l.send());
  if (!isLanguageLabLesson(lessonType)) return null;

  const run = (action: (l: NonNullable<typeof lab>) => Promise<void>) => () => {
    if (lab !== null) void action(lab);
  };
  const first = index === 0;
  return (
    <View style={styles.row} testID="lab-row">
      <RoundButton testID="lab-play" label="Play" icon="play-arrow" onPress={run((l) => l.play())} />
      <RoundButton
        testID="lab-pause"
        label={first ? 'Pause' : 'Stop'}
        icon={first ? 'pause' : 'stop'}
        onPress={run((l) => l.pause())}
      />
      {first ? (
        <RoundButton
          testID="lab-record"
          label={recording ? 'Stop recording' : 'Record'}
          icon={recording ? 'stop' : 'mic'}
          onPress={run((l) => l.toggleRecording())}
        />
      ) : (
        <View style={styles.gap} />
      )}
      <RoundButton testID="lab-compare" label="Compare" icon="compare-arrows" onPress={run((l) => l.compare())} />
      <RoundButton testID="lab-send" label="Send" icon="send" busy={handIn.busy} onPress={run((l) => handIn.run(l))} />
    </View>
  );
}

const SIZE = 56;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
  },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(146, 121, 186, 0.2)',
    borderWidth: 2,
    borderColor: colors.primary,
  },
  pressed: { backgroundColor: 'rgba(146, 121, 186, 0.45)' },
  gap: { width: SIZE, height: SIZE },
});
