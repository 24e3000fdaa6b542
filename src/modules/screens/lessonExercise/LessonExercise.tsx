import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { colors, fontFamily, purpleSwatch } from '@/constants/theme';
import { HtmlContent } from '@/platform/htmlContent';
import { useBottomMessage } from '@/widgets/BottomMessage';
import { plainText, RadioGroup } from '@/widgets/RadioGroup';
import type { ExerciseOptionDTO } from '@/modules/models/exerciseQuestions';
import { AnswerCard, NextSubmitButton, QuestionPageFrame, QuestionRow } from './QuestionPage';
import { useAnswerDraft } from './useAnswerDraft';
import { useExerciseHandIn } from './useExerciseHandIn';
import {
  buildSubmission,
  exerciseDraftId,
  restoredAnswers,
  isChoiceQuestion,
  optionRecord,
  putRecord,
  textRecord,
  type AnswerRecord,
} from './submission';

export const NO_ANSWER_TEXT = 'You must select an answer to continue.';
export const SUBMITTED_TEXT = 'Submitted Suceessfully.';

const LINE_HEIGHT = 22;

interface ExerciseDraft {
  position: number;
  records: readonly AnswerRecord[];
  /** The text field, shared by the descriptive questions and cleared at each Next. */
  text: string;
}

/** The questions of an exercise, one at a time; the answers go to the server together after the last one. */
export function LessonExercise({ args }: RouteProps<'/lessonExercise'>) {
  const [questions] = args;
  const navigation = useNavigation();
  const messages = useBottomMessage();

  const [position, setPosition] = useState(0);
  const [chosen, setChosen] = useState<ReadonlyMap<number, string>>(new Map());
  const [records, setRecords] = useState<readonly AnswerRecord[]>([]);
  const [text, setText] = useState('');
  const { busy: submitting, handIn } = useExerciseHandIn();

  // Answers not handed in yet outlive a reload of the page, and a later opening of the exercise.
  const draft = useMemo(() => (records.length === 0 ? null : { position, records, text }), [position, records, text]);
  const drafts = useAnswerDraft<ExerciseDraft>('exercise', exerciseDraftId(questions), draft, (saved) => {
    const restored = restoredAnswers(saved, questions.length);
    if (restored === null) return;
    setPosition(restored.position);
    setRecords(restored.records);
    setChosen(new Map(restored.records.map((r) => [r.position, r.answer])));
    setText(typeof saved.text === 'string' ? saved.text : '');
  });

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
    const submittedId = await handIn((session) => buildSubmission(records, questions, session));
    if (submittedId === null) return;
    setText('');
    if (submittedId > 0) {
      void drafts.clear();
      messages.show(SUBMITTED_TEXT);
      navigation.goBack();
    }
  };

  const selected = chosen.get(position);

  return (
    <QuestionPageFrame
      title="Exercise"
      onBack={() => navigation.goBack()}
      color={purpleSwatch[100]}
      footer={
        <NextSubmitButton
          last={last}
          disabled={submitting}
          loading={submitting}
          onPress={() => void nextSubmit()}
          testID="exercise-next-submit"
        />
      }
      testID="lesson-exercise-screen"
    >
      <QuestionRow
        number={position + 1}
        html={question.questions ?? ''}
        color={purpleSwatch[900]}
        numberTestID="exercise-question-number"
        testID="exercise-question"
      />
      <AnswerCard testID="exercise-answer-card">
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
      </AnswerCard>
    </QuestionPageFrame>
  );
}

const styles = StyleSheet.create({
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
});
