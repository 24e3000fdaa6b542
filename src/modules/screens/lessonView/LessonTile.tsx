import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { kTextStyle } from '../../../constants/textStyle';
import { colors } from '../../../constants/theme';
import { fitFontSize } from '../../../widgets/fitText';
import type { LessonList } from '../../models/lessonList';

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
  const name = lesson.lesson ?? '';
  const subject = lesson.subject ?? '';
  const nameSize = { fontSize: fitFontSize(name, inner, 2, 18, 9) };
  const chapterSize = { fontSize: fitFontSize(lesson.chapter, inner, 1, 14, 8) };
  const subjectSize = { fontSize: fitFontSize(subject, inner, 1, 14, 8) };
  return (
    <Surface style={styles.tile} elevation={2}>
      <TouchableRipple
        accessibilityRole="button"
        onPress={() => onPress(lesson)}
        style={styles.press}
        rippleColor="rgba(255,255,255,0.3)"
        testID={`lesson-tile-${lesson.lessonId ?? 'none'}`}
      >
        <View style={styles.lines}>
          <Text
            style={[styles.lesson, nameSize, styles.centred]}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {name}
          </Text>
          <Text
            style={[styles.detail, chapterSize, styles.centred]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {lesson.chapter}
          </Text>
          <Text
            style={[styles.detail, subjectSize, styles.centred]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {subject}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
});

const PADDING = 8;

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, backgroundColor: colors.primary },
  press: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: PADDING },
  lines: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  lesson: kTextStyle(4.5, { color: colors.white, fontWeight: '700' }),
  detail: kTextStyle(3.5, { color: colors.white }),
});
