import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { fitFontSize } from '@/widgets/fitText';
import type { LessonList } from '@/modules/models/lessonList';

/** One lesson as a raised button: lesson name (two lines), chapter and subject, centred. */
export const LessonTile = memo(function LessonTile({
  lesson,
  width,
  onPress,
}: {
  lesson: LessonList;
  /** The tile's width, to shrink long texts so that they fit. */
  width: number;
  onPress: (lesson: LessonList) => void;
}) {
  const inner = Math.max(1, width - 2 * PADDING);
  return (
    <Surface style={styles.tile} elevation={2}>
      <TouchableRipple
        accessibilityRole="button"
        onPress={() => onPress(lesson)}
        style={styles.press}
        // Dark: hovering or pressing deepens the purple under the white text.
        rippleColor="rgba(0,0,0,0.3)"
        testID={`lesson-tile-${lesson.lessonId ?? 'none'}`}
      >
        <View style={styles.lines}>
          <FitLine text={lesson.lesson ?? ''} style={styles.lesson} width={inner} fit={NAME_FIT} />
          <FitLine text={lesson.chapter} style={styles.detail} width={inner} fit={DETAIL_FIT} />
          <FitLine text={lesson.subject ?? ''} style={styles.detail} width={inner} fit={DETAIL_FIT} />
        </View>
      </TouchableRipple>
    </Surface>
  );
});

interface Fit {
  lines: number;
  largest: number;
  smallest: number;
}
const NAME_FIT: Fit = { lines: 2, largest: 18, smallest: 9 };
const DETAIL_FIT: Fit = { lines: 1, largest: 14, smallest: 8 };

/** A centred text of the tile, its size lowered from the largest until it fits its lines. */
function FitLine({ text, style, width, fit }: { text: string; style: TextStyle; width: number; fit: Fit }) {
  return (
    <Text
      style={[style, { fontSize: fitFontSize(text, width, fit.lines, fit.largest, fit.smallest) }, styles.centred]}
      numberOfLines={fit.lines}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
    >
      {text}
    </Text>
  );
}

const PADDING = 8;

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, backgroundColor: colors.primary },
  press: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: PADDING },
  lines: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  lesson: kTextStyle(4.5, { color: colors.white, fontWeight: '700' }),
  detail: kTextStyle(3.5, { color: colors.white }),
});
