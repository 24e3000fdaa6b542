import type { ExerciseOptionDTO, ExerciseQuestions } from '@/modules/models/exerciseQuestions';

/** The answer of one position, kept in the order in which positions were first answered. */
export interface AnswerRecord {
  position: number;
  /** The chosen option's id as text, or the typed text. */
  answer: string;
  /** The option's question id for a choice question, the question's own id for a descriptive one. */
  questionId: string;
  /** The question type as text: "1" single choice, "2" true or false, "3"/"4" descriptive. */
  questionType: string;
}

export interface SubmissionSession {
  institutionId: string;
  userId: string;
}

const idText = (id: number | null) => (id === null ? '' : String(id));

/** Choice questions list options; every other question (descriptive, or of no known type) takes typed text. */
export function isChoiceQuestion(question: ExerciseQuestions): boolean {
  return question.questionType === 1 || question.questionType === 2;
}

function typeText(question: ExerciseQuestions): string {
  // A question without a type is drawn as descriptive, so its answer travels as one.
  return question.questionType === null ? '3' : String(question.questionType);
}

export function optionRecord(position: number, question: ExerciseQuestions, option: ExerciseOptionDTO): AnswerRecord {
  return { position, answer: idText(option.exerciseOptionId), questionId: idText(option.exerciseQuestionId), questionType: typeText(question) };
}

export function textRecord(position: number, question: ExerciseQuestions, text: string): AnswerRecord {
  return { position, answer: text, questionId: idText(question.exerciseId), questionType: typeText(question) };
}

/** Replaces the record of the same position in place, or appends a position answered for the first time. */
export function putRecord(records: readonly AnswerRecord[], record: AnswerRecord): AnswerRecord[] {
  const index = records.findIndex((r) => r.position === record.position);
  if (index < 0) return [...records, record];
  const next = [...records];
  next[index] = record;
  return next;
}

type OptionAnswer = Record<string, never> | { exerciseAnswerOptionId: 0; answerTrueorFalse: string | 0; answerOptionId: string | 0 };
type DescriptiveAnswer = Record<string, never> | { exerciseAnswerDescId: 0; answerDescriptive: string };

/**
 * The answer list of a hand-in (exercise or poll). The option answer and the descriptive answer run
 * through the records: each record sets the one of its kind and carries the other over from the records before it.
 */
export function buildQuestionList(records: readonly AnswerRecord[]) {
  let optionAnswer: OptionAnswer = {};
  let descriptiveAnswer: DescriptiveAnswer = {};
  return records.map((record) => {
    if (record.questionType === '2') {
      optionAnswer = { exerciseAnswerOptionId: 0, answerTrueorFalse: record.answer, answerOptionId: 0 };
    } else if (record.questionType === '1') {
      optionAnswer = { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: record.answer };
    } else if (record.questionType === '3' || record.questionType === '4') {
      descriptiveAnswer = { exerciseAnswerDescId: 0, answerDescriptive: record.answer };
    }
    // Any other type changes neither answer.
    return {
      submittedExerciseQuestionId: 0,
      exerciseQuestionId: record.questionId,
      answerOptionsDTO: optionAnswer,
      answerDescriptiveDTO: descriptiveAnswer,
    };
  });
}

/** The body of an exercise hand-in. */
export function buildSubmission(
  records: readonly AnswerRecord[],
  questions: readonly ExerciseQuestions[],
  session: SubmissionSession,
): Record<string, unknown> {
  const questionList = buildQuestionList(records);
  const first = questions[0];
  return {
    exeMulId: first?.exeMulId ?? null,
    institutionId: session.institutionId,
    lessonId: first?.lessonId ?? null,
    moduleType: 'C',
    questionList,
    studentId: session.userId,
    submittedExerciseId: '0',
  };
}

/** The draft of an exercise is named by the exercise; a list without one, by its questions. */
export function exerciseDraftId(questions: readonly ExerciseQuestions[]): string {
  const exercise = questions[0]?.exeMulId;
  return exercise != null ? String(exercise) : questions.map((q) => q.exerciseId).join('-');
}

const isRecord = (value: unknown): value is AnswerRecord => {
  const r = value as Partial<AnswerRecord> | null;
  return (
    typeof r === 'object' && r !== null && Number.isInteger(r.position) &&
    typeof r.answer === 'string' && typeof r.questionId === 'string' && typeof r.questionType === 'string'
  );
};

/**
 * The position and answers of a kept draft, when they still fit a list of `count` questions (the
 * list may have changed since); null otherwise.
 */
export function restoredAnswers(saved: unknown, count: number): { position: number; records: AnswerRecord[] } | null {
  const draft = saved as { position?: unknown; records?: unknown } | null;
  if (typeof draft !== 'object' || draft === null || !Array.isArray(draft.records)) return null;
  const { position, records } = draft;
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= count) return null;
  if (!records.every(isRecord) || records.some((r) => r.position > position)) return null;
  return { position, records };
}
