import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { useResponsiveLayout } from '../../../config/responsive';
import type { RouteProps } from '@/config/routes/routeTypes';
import { kTextStyle } from '../../../constants/textStyle';
import { colors, fontFamily, purpleSwatch } from '../../../constants/theme';
import { HtmlContent } from '../../../platform/htmlContent';
import { HiveSharedPrefs } from '../../../utils/helpers/hiveSharedPrefs';
import { useBottomMessage } from '../../../widgets/BottomMessage';
import { plainText, RadioGroup } from '../../../widgets/RadioGroup';
import { WaveBackdrop } from '../../../widgets/WaveBackdrop';
import type { ExerciseOptionDTO } from '../../models/exerciseQuestions';
import { LessonRepository } from '../../repositories/lessonRepository';
import { ExerciseAppBar } from './ExerciseAppBar';
import { buildSubmission, isChoiceQuestion, optionRecord, putRecord, textRecord, type AnswerRecord } from './submission';

export const NO_ANSWER_TEXT = 'You must select an answer to continue.';
export const SUBMITTED_TEXT = 'Submitted Suceessfully.';

/** Layouts wider than this get the large Next/Submit button. */
const WIDE_LAYOUT = 800;
const LINE_HEIGHT = 22;

/** The questions of an exercise, one at a time; the answers go to the server together after the last one. */
export function LessonExercise({ args }: RouteProps<'/lessonExercise'>) {
  const [questions] = args;
  const navigation = useNavigation();
  const messages = useBottomMessage();
  const { width } = useResponsiveLayout();
  const repository = useRef(new LessonRepository()).current;

  const [position, setPosition] = useState(0);
  const [chosen, setChosen] = useState<ReadonlyMap<number, string>>(new Map());
  const [records, setRecords] = useState<readonly AnswerRecord[]>([]);
  const [text, setText] = useState('');
  const sending = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const question = questions[position]!;
  const last = position === questions.length - 1;

  const answer = (record: AnswerRecord) => {
    setChosen((current) => new Map(current).set(record.position, record.answer));
    setRecords((current) => putRecord(current, record));
  };

  const chooseOption = (option: ExerciseOptionDTO) => answer(optionRecord(position, question, option));

  const changeText = (value: string) => {
    setText(value);
    answer(textRecord(position, question, value));
  };

  const nextSubmit = async () => {
    if (!chosen.has(position)) {
      messages.show(NO_ANSWER_TEXT);
      return;
    }
    if (!last) {
      setPosition(position + 1);
      setText('');
      return;
    }
    // One hand-in at a time; a second press while one is on its way is ignored.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    const prefs = HiveSharedPrefs();
    const body = buildSubmission(records, questions, { institutionId: prefs.institutionId, userId: prefs.userId });
    let submittedId = 0;
    try {
      submittedId = await repository.saveExercise(body);
    } catch {
      // A failed hand-in leaves the student on the last question with the answers kept.
    }
    sending.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    setText('');
    if (submittedId > 0) {
      messages.show(SUBMITTED_TEXT);
      navigation.goBack();
    }
  };

  const wide = width > WIDE_LAYOUT;
  const selected = chosen.get(position);

  return (
    <View style={styles.page} testID="lesson-exercise-screen">
      <ExerciseAppBar title="Exercise" onBack={() => navigation.goBack()} />
      <WaveBackdrop color={purpleSwatch[100]}>
        <View style={styles.content}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
            <View style={styles.questionRow}>
              <View style={styles.circle}>
                <Text style={kTextStyle(4, { color: colors.primary, fontWeight: '700' })} testID="exercise-question-number">
                  {position + 1}
                </Text>
              </View>
              <View style={styles.gap} />
              <View style={styles.fill} testID="exercise-question">
                <HtmlContent html={question.questions ?? ''} color={purpleSwatch[900]} inline />
              </View>
            </View>
            <View style={styles.space} />
            <Card style={styles.card} testID="exercise-answer-card">
              {isChoiceQuestion(question) ? (
                <RadioGroup
                  label={plainText(question.questions ?? '') || `Question ${position + 1}`}
                  testID="exercise-options"
                  choices={(question.exerciseOptionDTO ?? []).map((option, index) => {
                    const value = option.exerciseOptionId === null ? '' : String(option.exerciseOptionId);
                    return {
                      key: `${position}-${index}`,
                      label: plainText(option.answerOptions ?? '') || `Option ${index + 1}`,
                      checked: selected !== undefined && value === selected,
                      onSelect: () => chooseOption(option),
                      content: <HtmlContent html={option.answerOptions ?? ''} color={colors.primary} inline />,
                      testID: `exercise-option-${value}`,
                    };
                  })}
                />
              ) : (
                <TextInput
                  style={styles.field}
                  placeholder="Answer"
                  placeholderTextColor="#9E9E9E"
                  multiline
                  numberOfLines={10}
                  textAlignVertical="top"
                  value={text}
                  onChangeText={changeText}
                  testID="exercise-answer-field"
                />
              )}
            </Card>
          </ScrollView>
          <View style={styles.bottom}>
            <Button
              mode="contained"
              elevation={2}
              buttonColor={colors.primary}
              contentStyle={wide ? styles.wideContent : undefined}
              labelStyle={wide ? styles.wideLabel : undefined}
              onPress={() => void nextSubmit()}
              disabled={submitting}
              loading={submitting}
              testID="exercise-next-submit"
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
  card: { backgroundColor: colors.white, paddingVertical: 8 },
  field: {
    minHeight: 10 * LINE_HEIGHT,
    maxHeight: 20 * LINE_HEIGHT,
    lineHeight: LINE_HEIGHT,
    fontSize: 16,
    fontFamily: fontFamily.regular,
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 0,
  },
  bottom: { alignItems: 'center', paddingTop: 16 },
  wideContent: { paddingHorizontal: 64, paddingVertical: 20 },
  wideLabel: { fontSize: 30, lineHeight: 36 },
});
