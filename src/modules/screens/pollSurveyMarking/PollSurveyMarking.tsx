import { useMemo, useState } from 'react';
import { popPage } from '@/modules/navigation/navigation';
import type { RouteProps } from '@/modules/navigation/routeTypes';
import { colors } from '@/constants/theme';
import type { PollSurveyOptionsDTO } from '@/modules/models/pollQuestionModel';
import { HtmlContent } from '@/platform/htmlContent';
import { useBottomMessage } from '@/widgets/BottomMessage';
import { plainText, RadioGroup } from '@/widgets/RadioGroup';
import { NO_ANSWER_TEXT, SUBMITTED_TEXT } from '@/modules/screens/lessonExercise/LessonExercise';
import { AnswerCard, NextSubmitButton, QuestionPageFrame, QuestionRow } from '@/modules/screens/lessonExercise/QuestionPage';
import { putRecord, restoredAnswers, type AnswerRecord } from '@/modules/screens/lessonExercise/submission';
import { useAnswerDraft } from '@/modules/screens/lessonExercise/useAnswerDraft';
import { useExerciseHandIn } from '@/modules/screens/lessonExercise/useExerciseHandIn';
import { buildPollSubmission, hasOptionControls, pollRecord } from './pollSubmission';

/** The questions of a poll, one at a time; all answers go to the server together after the last one. */
export function PollSurveyMarking({ args }: RouteProps<'/pollQuestion'>) {
  const [questions] = args;
  const messages = useBottomMessage();

  const [position, setPosition] = useState(0);
  const [records, setRecords] = useState<readonly AnswerRecord[]>([]);
  const { busy, handIn } = useExerciseHandIn();

  // Choices not handed in yet outlive a reload of the page, and a later opening of the poll.
  const draft = useMemo(() => (records.length === 0 ? null : { position, records }), [position, records]);
  const drafts = useAnswerDraft('poll', String(questions[0]!.folderId), draft, (saved) => {
    const restored = restoredAnswers(saved, questions.length);
    if (restored === null) return;
    setPosition(restored.position);
    setRecords(restored.records);
  });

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
    const submittedId = await handIn((session) => buildPollSubmission(records, session));
    if (submittedId !== null && submittedId > 0) {
      void drafts.clear();
      messages.show(SUBMITTED_TEXT);
      popPage();
    }
  };

  return (
    <QuestionPageFrame
      title="Poll Survey"
      onBack={popPage}
      color={colors.primary}
      footer={
        <NextSubmitButton last={last} disabled={busy} onPress={() => void nextSubmit()} testID="poll-next-submit" />
      }
      testID="poll-question-screen"
    >
      <QuestionRow
        number={position + 1}
        html={question.question}
        color={colors.white}
        numberTestID="poll-question-number"
        testID="poll-question"
      />
      <AnswerCard minHeight={16} testID="poll-answer-card">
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
      </AnswerCard>
    </QuestionPageFrame>
  );
}
