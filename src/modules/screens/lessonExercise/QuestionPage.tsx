import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { HtmlContent } from '@/platform/htmlContent';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { ExerciseAppBar } from './ExerciseAppBar';

/** Layouts wider than this get the large Next/Submit button. */
const WIDE_LAYOUT = 800;

/**
 * A page of questions answered one at a time: the title bar, then over the wave backdrop the
 * scrolling question (`children`) and, under it, the `footer` button.
 */
export function QuestionPageFrame({
  title,
  onBack,
  color,
  footer,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  /** Of the wave backdrop. */
  color: string;
  footer: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <ExerciseAppBar title={title} onBack={onBack} />
      <WaveBackdrop color={color}>
        <View style={styles.content}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
            {children}
          </ScrollView>
          <View style={styles.bottom}>{footer}</View>
        </View>
      </WaveBackdrop>
    </View>
  );
}

/** The question's number in a white circle, then its text (HTML) in `color`. */
export function QuestionRow({
  number,
  html,
  color,
  numberTestID,
  testID,
}: {
  number: number;
  html: string;
  color: string;
  numberTestID: string;
  testID: string;
}) {
  return (
    <View style={styles.questionRow}>
      <View style={styles.circle}>
        <Text style={kTextStyle(4, { color: colors.primary, fontWeight: '700' })} testID={numberTestID}>
          {number}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.fill} testID={testID}>
        <HtmlContent html={html} color={color} inline />
      </View>
    </View>
  );
}

/** The white card of the answer controls, a little below the question. */
export function AnswerCard({ minHeight, testID, children }: { minHeight?: number; testID: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.space} />
      <Card style={minHeight === undefined ? styles.card : [styles.card, { minHeight }]} testID={testID}>
        {children}
      </Card>
    </>
  );
}

/** "Next", or "Submit" on the last question; large on wide layouts. */
export function NextSubmitButton({
  last,
  disabled,
  loading,
  onPress,
  testID,
}: {
  last: boolean;
  disabled: boolean;
  /** Whether the button shows a spinner while disabled. */
  loading?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { width } = useResponsiveLayout();
  const wide = width > WIDE_LAYOUT;
  return (
    <Button
      mode="contained"
      elevation={2}
      buttonColor={colors.primary}
      // Hover and press darken the purple behind the white label, which keeps it above 4.5:1.
      rippleColor="rgba(0,0,0,0.3)"
      contentStyle={wide ? styles.wideContent : undefined}
      labelStyle={wide ? styles.wideLabel : undefined}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={testID}
    >
      {last ? 'Submit' : 'Next'}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16 },
  scroll: { flexGrow: 1 },
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 16 },
  space: { height: 20 },
  card: { backgroundColor: colors.white, paddingVertical: 8 },
  bottom: { alignItems: 'center', paddingTop: 16 },
  wideContent: { paddingHorizontal: 64, paddingVertical: 20 },
  wideLabel: { fontSize: 30, lineHeight: 36 },
});
