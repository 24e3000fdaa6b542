import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { kTextStyle } from '../../../constants/textStyle';
import { colors } from '../../../constants/theme';
import type { LessonList } from '../../models/lessonList';

/** One lesson as a raised button: lesson name (two lines), chapter and subject, centred. */
export const LessonTile = memo(function LessonTile({
  lesson,
  onPress,
}: {
  lesson: LessonList;
  onPress: (lesson: LessonList) => void;
}) {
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
          <Text style={[styles.lesson, styles.centred]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.5}>
            {lesson.lesson ?? ''}
          </Text>
          <Text style={[styles.detail, styles.centred]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {lesson.chapter}
          </Text>
          <Text style={[styles.detail, styles.centred]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {lesson.subject ?? ''}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, backgroundColor: colors.primary },
  press: { flex: 1, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: 8 },
  lines: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  lesson: kTextStyle(4.5, { color: colors.white, fontWeight: '700' }),
  detail: kTextStyle(3.5, { color: colors.white }),
});
