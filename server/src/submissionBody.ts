/** Reading the answer lists of exercise and poll hand-ins: exactly the app's keys and JSON types. */

export const ID_TEXT = /^[1-9][0-9]{0,9}$/;
/** Long enough for an essay, short enough to keep the demo database small. */
export const MAX_ANSWER_LENGTH = 20_000;

const ENTRY_KEYS = ['submittedExerciseQuestionId', 'exerciseQuestionId', 'answerOptionsDTO', 'answerDescriptiveDTO'];
const OPTION_KEYS = ['exerciseAnswerOptionId', 'answerTrueorFalse', 'answerOptionId'];
const DESCRIPTIVE_KEYS = ['exerciseAnswerDescId', 'answerDescriptive'];

/** One answer as the app sends it; a kind of answer the entry does not set is carried from earlier entries. */
export type SubmissionEntry = {
  exerciseQuestionId: number;
  /** The option answer: the true-or-false option id, the single-choice option id (0 when unset). */
  option: { trueOrFalse: number; single: number } | null;
  descriptive: string | null;
};

export class BodyError extends Error {}

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function exactKeys(value: unknown, keys: readonly string[], what: string): Record<string, unknown> {
  if (!isObject(value)) throw new BodyError(`${what} must be an object`);
  const actual = Object.keys(value);
  const extra = actual.find((k) => !keys.includes(k));
  if (extra !== undefined) throw new BodyError(`${what}: unexpected key ${extra}`);
  const missing = keys.find((k) => !(k in value));
  if (missing !== undefined) throw new BodyError(`${what}: missing ${missing}`);
  return value;
}

export function idText(value: unknown, what: string): number {
  if (typeof value !== 'string' || !ID_TEXT.test(value)) throw new BodyError(`${what} must be an id as text`);
  return Number(value);
}

function zero(value: unknown, what: string): void {
  if (value !== 0) throw new BodyError(`${what} must be the number 0`);
}

/** An option id as text, or the number 0 for "not this kind". */
function idTextOrZero(value: unknown, what: string): number {
  if (value === 0) return 0;
  return idText(value, what);
}

function optionAnswer(value: unknown, what: string): SubmissionEntry['option'] {
  if (isObject(value) && Object.keys(value).length === 0) return null;
  const o = exactKeys(value, OPTION_KEYS, what);
  zero(o.exerciseAnswerOptionId, `${what}.exerciseAnswerOptionId`);
  const trueOrFalse = idTextOrZero(o.answerTrueorFalse, `${what}.answerTrueorFalse`);
  const single = idTextOrZero(o.answerOptionId, `${what}.answerOptionId`);
  if ((trueOrFalse === 0) === (single === 0)) throw new BodyError(`${what}: exactly one of the two option ids must be set`);
  return { trueOrFalse, single };
}

function descriptiveAnswer(value: unknown, what: string): string | null {
  if (isObject(value) && Object.keys(value).length === 0) return null;
  const d = exactKeys(value, DESCRIPTIVE_KEYS, what);
  zero(d.exerciseAnswerDescId, `${what}.exerciseAnswerDescId`);
  if (typeof d.answerDescriptive !== 'string') throw new BodyError(`${what}.answerDescriptive must be a text`);
  if (d.answerDescriptive.length > MAX_ANSWER_LENGTH) throw new BodyError(`${what}.answerDescriptive is too long`);
  return d.answerDescriptive;
}

/** The answers of a hand-in, exercise or poll: each entry exactly the app's keys and JSON types. */
export function parseEntries(questionList: unknown): SubmissionEntry[] {
  if (!Array.isArray(questionList) || questionList.length === 0) throw new BodyError('questionList must be a non-empty list');
  if (questionList.length > 500) throw new BodyError('questionList is too long');
  return questionList.map((item: unknown, i: number): SubmissionEntry => {
    const what = `questionList[${i}]`;
    const e = exactKeys(item, ENTRY_KEYS, what);
    zero(e.submittedExerciseQuestionId, `${what}.submittedExerciseQuestionId`);
    return {
      exerciseQuestionId: idText(e.exerciseQuestionId, `${what}.exerciseQuestionId`),
      option: optionAnswer(e.answerOptionsDTO, `${what}.answerOptionsDTO`),
      descriptive: descriptiveAnswer(e.answerDescriptiveDTO, `${what}.answerDescriptiveDTO`),
    };
  });
}
