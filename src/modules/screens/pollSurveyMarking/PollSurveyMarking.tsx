import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { useResponsiveLayout } from '@/config/responsive';
import { popPage } from '@/config/routes/navigation';
import type { RouteProps } from '@/config/routes/routeTypes';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import type { PollSurveyOptionsDTO } from '@/modules/models/pollQuestionModel';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { HtmlContent } from '@/platform/htmlContent';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { useBottomMessage } from '@/widgets/BottomMessage';
import { plainText, RadioGroup } from '@/widgets/RadioGroup';
import { WaveBackdrop } from '@/widgets/WaveBackdrop';
import { NO_ANSWER_TEXT, SUBMITTED_TEXT } from '../lessonExercise/LessonExercise';
import { ExerciseAppBar } from '../lessonExercise/ExerciseAppBar';
import { putRecord, type AnswerRecord } from '../lessonExercise/submission';
import { buildPollSubmission, hasOptionControls, pollRecord } from './pollSubmission';

/** Layouts wider than this get the large Next/Submit button. */
const WIDE_LAYOUT = 800;

/** The questions of a poll, one at a time; all answers go to the server together after the last one. */
export function PollSurveyMarking({ args }: RouteProps<'/pollQuestion'>) {
  const [questions] = args;
  const messages = useBottomMessage();
  const { width } = useResponsiveLayout();
  const repository = useRef(new LessonRepository()).current;

  const [position, setPosition] = useState(0);
  const [records, setRecords] = useState<readonly AnswerRecord[]>([]);
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const question = questions[position]!;
  const last = position === questions.length - 1;
  const chosen = records.find((r) => r.position === position)?.answer;

  const choose = (option: PollSurveyOptionsDTO) =>
    setRecords((current) => putRecord(current, pollRecord(position, question, option)));

  const nextSubmit = async () => {
    if (chosen === undefined) {
      messages.show(NO_ANSWER_TEXT);
      return;
    }
    if (!last) {
      setPosition(position + 1);
      return;
    }
    // One hand-in at a time; a second press while one is on its way is ignored.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const prefs = HiveSharedPrefs();
    const body = buildPollSubmission(records, { institutionId: prefs.institutionId, userId: prefs.userId });
    let submittedId = 0;
    try {
      submittedId = await repository.saveExercise(body);
    } catch {
      // A failed hand-in keeps the student on the last question with the answers kept.
    }
    sending.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (submittedId > 0) {
      messages.show(SUBMITTED_TEXT);
      popPage();
    }
  };

  const wide = width > WIDE_LAYOUT;

  return (
    <View style={styles.page} testID="poll-question-screen">
      <ExerciseAppBar title="Poll Survey" onBack={popPage} />
      <WaveBackdrop color={colors.primary}>
        <View style={styles.content}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
            <View style={styles.questionRow}>
              <View style={styles.circle}>
                <Text style={kTextStyle(4, { color: colors.primary, fontWeight: '700' })} testID="poll-question-number">
                  {position + 1}
                </Text>
              </View>
              <View style={styles.gap} />
              <View style={styles.fill} testID="poll-question">
                <HtmlContent html={question.question} color={colors.white} inline />
              </View>
            </View>
            <View style={styles.space} />
            <Card style={styles.card} testID="poll-answer-card">
              {hasOptionControls(question) ? (
                <RadioGroup
                  label={plainText(question.question) || `Question ${position + 1}`}
                  testID="poll-options"
                  choices={(question.pollSurveyOptionsDTOs ?? []).map((option, index) => {
                    const value = String(option.optionId);
                    return {
                      key: `${position}-${value}`,
                      label: plainText(option.option) || `Option ${index + 1}`,
                      checked: value === chosen,
                      onSelect: () => choose(option),
                      content: <HtmlContent html={option.option} color={colors.primary} inline />,
                      testID: `poll-option-${value}`,
                    };
                  })}
                />
              ) : null}
            </Card>
          </ScrollView>
          <View style={styles.bottom}>
            <Button
              mode="contained"
              elevation={2}
              buttonColor={colors.primary}
              contentStyle={wide ? styles.wideContent : undefined}
              labelStyle={wide ? styles.wideLabel : undefined}
              disabled={busy}
              onPress={() => void nextSubmit()}
              testID="poll-next-submit"
            >
              {last ? 'Submit' : 'Next'}
            </Button>
          </View>
        </View>
      </WaveBackdrop>
    </View>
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
  card: { backgroundColor: colors.white, paddingVertical: 8, minHeight: 16 },
  bottom: { alignItems: 'center', paddingTop: 16 },
  wideContent: { paddingHorizontal: 64, paddingVertical: 20 },
  wideLabel: { fontSize: 30, lineHeight: 36 },
});
