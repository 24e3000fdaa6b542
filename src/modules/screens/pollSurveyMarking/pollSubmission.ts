import type { PollQuestionModel, PollSurveyOptionsDTO } from '@/modules/models/pollQuestionModel';
import { buildQuestionList, type AnswerRecord, type SubmissionSession } from '@/modules/screens/lessonExercise/submission';

/** Choosing `option` for the question at `position`: its id, its question's id and the question type, as text. */
export function pollRecord(position: number, question: PollQuestionModel, option: PollSurveyOptionsDTO): AnswerRecord {
  return {
    position,
    answer: String(option.optionId),
    questionId: String(option.pollId),
    questionType: String(question.pollType),
  };
}

/** Only single-choice (1) and true-or-false (2) questions show options to choose from. */
export function hasOptionControls(question: PollQuestionModel): boolean {
  return question.pollType < 3 && question.pollSurveyOptionsDTOs !== null;
}

/**
 * The poll answers as an exercise hand-in: no exercise or lesson, course answers ("C"),
 * one entry per answered question in the order the questions were first answered.
 */
export function buildPollSubmission(
  records: readonly AnswerRecord[],
  session: SubmissionSession,
): Record<string, unknown> {
  return {
    institutionId: session.institutionId,
    moduleType: 'C',
    questionList: buildQuestionList(records),
    studentId: session.userId,
    submittedExerciseId: '0',
  };
}
