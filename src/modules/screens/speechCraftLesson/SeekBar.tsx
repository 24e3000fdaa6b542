import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { remainingTimeText, seekBarValues } from './audioTexts';

/** Position, buffered position and total length of what is playing, in ms. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

const BLUE_100 = '#BBDEFB';
const GREY_300 = '#E0E0E0';

/**
 * The buffered part as a thin track under the position slider, and the time still to play.
 * `onChangeEnd` receives the dragged-to position in whole ms.
 */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
}: PositionData & { onChangeEnd: (ms: number) => void }) {
  const [drag, setDrag] = useState<number | null>(null);
  const values = seekBarValues(duration, position, bufferedPosition, drag);
  // A slider needs a range; before the length is known both ends are 0 and a step of 1 keeps it drawable.
  const max = Math.max(duration, 1);
  const end = (value: number) => {
    setDrag(null);
    onChangeEnd(Math.round(Math.min(value, duration)));
  };
  return (
    <View style={styles.bar} testID="seek-bar">
      <View style={styles.layer} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={max}
          value={values.buffered}
          minimumTrackTintColor={BLUE_100}
          maximumTrackTintColor={GREY_300}
          thumbTintColor="transparent"
          onValueChange={setDrag}
          onSlidingComplete={end}
          disabled
          accessibilityLabel="Buffered"
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={Math.round(values.buffered)}
          testID="seek-buffered"
        />
      </View>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={max}
        value={values.position}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor="transparent"
        thumbTintColor={colors.primary}
        onValueChange={setDrag}
        onSlidingComplete={end}
        accessibilityLabel="Playback position"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(values.position)}
        aria-valuetext={remainingTimeText(duration - position)}
        testID="seek-position"
      />
      <Text style={styles.remaining} testID="seek-remaining">
        {remainingTimeText(duration - position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 48, justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  slider: { width: '100%', height: 40 },
  remaining: { ...kTextStyle(3, { color: '#757575' }), position: 'absolute', right: 16, bottom: 0 },
});
