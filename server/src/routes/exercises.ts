/*
 * Takes a student's answers to an exercise and later shows the marked result. A hand-in is parsed
 * into a Submission, compared with the signed-in user, checked against the lessons assigned to
 * that student, and matched to the exercise's questions by answersFor before a transaction stores
 * it. Poll answers arrive at the same address and branch off before any of this. A new submission
 * starts unpublished, and the result route reads published ones only, so its is_published value
 * has to become 'Y' before the student can see the result.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { isPollBody, pollSubmissions } from '../pollSubmission';
import { BodyError, ID_TEXT, type SubmissionEntry, exactKeys, idText, isObject, parseEntries } from '../submissionBody';
import type { ExamAnswerOptionDTO, ExerciseResult, QuestionGroups } from '../../../src/modules/models/exerciseResult';

/**
 * Serves as both the runtime check and the source of the moduleType union in Submission, so the
 * two cannot drift apart.
 */
const MODULE_TYPES = ['C', 'S', 'H'] as const;
const SUBMISSION_KEYS = ['exeMulId', 'institutionId', 'lessonId', 'moduleType', 'questionList', 'studentId', 'submittedExerciseId'];

/**
 * The ids are numbers here whichever JSON type they came in: the body carries studentId and
 * institutionId as text, exeMulId and lessonId as numbers.
 */
export type Submission = {
  exeMulId: number;
  institutionId: number;
  lessonId: number;
  moduleType: (typeof MODULE_TYPES)[number];
  studentId: number;
  entries: SubmissionEntry[];
};

function positiveInt(value: unknown, what: string): number {
  // The typeof test refuses the text "5", isInteger refuses 2.5, and the range refuses 0 and
  // anything above 2147483648.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 2 ** 31) {
    throw new BodyError(`${what} must be a positive integer`);
  }
  return value;
}

/** Reads a hand-in body: exactly the app's keys with the app's JSON types, nothing coerced. */
export function parseSubmission(body: unknown): Submission {
  const b = exactKeys(body, SUBMISSION_KEYS, 'body');
  // Must be the text and not the number 0; the id of the stored submission is given by the
  // database.
  if (b.submittedExerciseId !== '0') throw new BodyError('submittedExerciseId must be the text "0"');
  if (typeof b.moduleType !== 'string' || !(MODULE_TYPES as readonly string[]).includes(b.moduleType)) {
    throw new BodyError('moduleType must be C, S or H');
  }
  // The question list is parsed before the ids below, so if both are wrong the client hears about
  // the list first.
  const entries = parseEntries(b.questionList);
  return {
    exeMulId: positiveInt(b.exeMulId, 'exeMulId'),
    institutionId: idText(b.institutionId, 'institutionId'),
    lessonId: positiveInt(b.lessonId, 'lessonId'),
    moduleType: b.moduleType as Submission['moduleType'],
    studentId: idText(b.studentId, 'studentId'),
    entries,
  };
}

type QuestionRow = { id: number; type: number; sortOrder: number };
/**
 * Either optionId or text is set and the other is null. The order is the entry's position in the
 * hand-in, counted from 0, not the question's place in the exercise.
 */
type Answer = { questionId: number; optionId: number | null; text: string | null; order: number };

/**
 * Matches the answers to the exercise's questions: each question answered once, in any order,
 * choice answers naming an option of their own question, descriptive ones carrying text.
 */
function answersFor(entries: SubmissionEntry[], questions: QuestionRow[], optionOf: (optionId: number) => number | undefined): Answer[] {
  // The map finds questions by id, so entries may come in any order. For questions 11 and 12, the
  // entries 12, 11 give answers with order 0 and 1 for 12 and 11.
  const byId = new Map(questions.map((q) => [q.id, q]));
  const seen = new Set<number>();
  const answers = entries.map((entry, i): Answer => {
    const what = `questionList[${i}]`;
    const question = byId.get(entry.exerciseQuestionId);
    if (!question) throw new BodyError(`${what}: question ${entry.exerciseQuestionId} is not in this exercise`);
    if (seen.has(question.id)) throw new BodyError(`${what}: question ${question.id} answered twice`);
    seen.add(question.id);
    // Types 1 and 2 are answered by an option, each read from its own field of the entry; every
    // other type falls through to the descriptive branch.
    if (question.type === 1 || question.type === 2) {
      const chosen = question.type === 1 ? entry.option?.single : entry.option?.trueOrFalse;
      if (!chosen) throw new BodyError(`${what}: a ${question.type === 1 ? 'single-choice' : 'true-or-false'} answer is missing`);
      // An option that is unknown or deleted has no question id, so it fails this comparison just
      // like an option of another question.
      if (optionOf(chosen) !== question.id) throw new BodyError(`${what}: option ${chosen} is not an option of question ${question.id}`);
      return { questionId: question.id, optionId: chosen, text: null, order: i };
    }
    // Only null counts as missing here; an empty text passes this test.
    if (entry.descriptive === null) throw new BodyError(`${what}: a descriptive answer is missing`);
    return { questionId: question.id, optionId: null, text: entry.descriptive, order: i };
  });
  // Unknown and repeated questions were refused above, so once none is left unanswered the answers
  // and questions match one to one.
  const unanswered = questions.find((q) => !seen.has(q.id));
  if (unanswered) throw new BodyError(`question ${unanswered.id} is not answered`);
  return answers;
}

/**
 * A single pass replaces each character once, so the & of an inserted entity is not escaped again.
 * The table covers every character in the pattern, which is what the non-null assertion relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ code, message });

/** The result query: exactly the submission id and the student id, as digits (no coercion, nothing else). */
function resultQueryError(query: unknown): string | null {
  if (!isObject(query)) return 'query must be given';
  const keys = Object.keys(query);
  // Two keys with both names among them means exactly these two and nothing else.
  if (keys.length !== 2 || !keys.includes('exerciseId') || !keys.includes('studentId')) return 'expected exerciseId and studentId';
  // A parameter given twice arrives as an array and fails the typeof test. Zero is accepted as
  // well-formed and left to the lookup.
  if (typeof query.exerciseId !== 'string' || !/^(0|[1-9][0-9]{0,9})$/.test(query.exerciseId)) return 'exerciseId must be an id';
  if (typeof query.studentId !== 'string' || !ID_TEXT.test(query.studentId)) return 'studentId must be an id';
  return null;
}

/**
 * The option fields are null for typed answers and text is null for chosen ones. isCorrect and
 * scoredMark can be null and are passed on as they are.
 */
type MarkedRow = {
  answerId: number;
  questionId: number;
  type: number;
  questions: string;
  questionImage: string | null;
  mark: number;
  answerType: number;
  optionId: number | null;
  optionText: string | null;
  text: string | null;
  isCorrect: string | null;
  scoredMark: number | null;
};
type OptionRow = { id: number; questionId: number; text: string; correct: number; image: string | null };
type ModelRow = { id: number; questionId: number; text: string };

/** Hand-in of an exercise and its marked result. */
export async function exerciseRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // The exercise must hang off a lesson that is assigned to one of the student's classes.
  const exerciseForStudent = db.prepare(
    `SELECT e.id FROM exercises e JOIN lessons l ON l.lesson_id = e.lesson_id
     WHERE e.id = ? AND e.lesson_id = ? AND e.institution_id = ? AND l.is_deleted = 'N'
       AND EXISTS (SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
                   WHERE a.lesson_id = e.lesson_id AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N')`,
  ).pluck();
  const questionsOf = db.prepare(
    'SELECT id, question_type AS type, sort_order AS sortOrder FROM exercise_questions WHERE exercise_id = ? ORDER BY sort_order, id',
  );
  // With pluck, get returns the bare question id, or undefined if there is no undeleted option,
  // which is the form answersFor expects of optionOf.
  const optionQuestion = db.prepare(`SELECT question_id FROM exercise_options WHERE id = ? AND is_deleted = 'N'`).pluck();
  const alreadySubmitted = db
    .prepare('SELECT 1 FROM submitted_exercises WHERE student_id = ? AND exercise_id = ? AND module_type = ?')
    .pluck();
  // The total stays NULL because nothing is marked at hand-in.
  const insertSubmission = db.prepare(
    `INSERT INTO submitted_exercises (exercise_id, student_id, module_type, total_mark, is_published, submitted_at)
     VALUES (?, ?, ?, NULL, 'N', ?)`,
  );
  const insertAnswer = db.prepare(
    `INSERT INTO submitted_exercise_questions (submission_id, question_id, answer_option_id, answer_text, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const savePoll = pollSubmissions(ctx);

  app.post('/api/lesson/exercise/submittedexercise/', { onRequest: bearer }, async (request, reply) => {
    const me = signedInUser(request);
    // Poll answers come through here too: their body names no exercise and no lesson.
    if (isPollBody(request.body)) return savePoll(me, request.body, reply);
    let submission: Submission;
    // Only a BodyError is the client's mistake and becomes a 400; anything else is thrown on as a
    // server error.
    try {
      submission = parseSubmission(request.body);
    } catch (error) {
      if (error instanceof BodyError) return refuse(reply, 400, error.message);
      throw error;
    }
    // Both ids in the body must be those of the signed-in user; they are compared and then dropped
    // in favour of me.
    if (submission.studentId !== me.id || submission.institutionId !== me.institutionId) {
      return refuse(reply, 403, 'Forbidden');
    }
    // Comes before the questions are read, so the messages of answersFor, which name question ids,
    // reach only students who have this exercise.
    if (exerciseForStudent.get(submission.exeMulId, submission.lessonId, me.institutionId, me.id) === undefined) {
      return refuse(reply, 404, 'Exercise not found');
    }
    let answers: Answer[];
    try {
      const questions = questionsOf.all(submission.exeMulId) as QuestionRow[];
      answers = answersFor(submission.entries, questions, (id) => optionQuestion.get(id) as number | undefined);
    } catch (error) {
      if (error instanceof BodyError) return refuse(reply, 400, error.message);
      throw error;
    }
    // The check for an earlier hand-in and all inserts run as one unit: if an answer fails to
    // insert, the submission row is rolled back too. The trailing call runs the transaction at
    // once, and null signals a duplicate.
    const id = db.transaction(() => {
      // The module type is part of the key, so one exercise can be handed in once as C and again
      // as S, but not twice as C.
      if (alreadySubmitted.get(me.id, submission.exeMulId, submission.moduleType) !== undefined) return null;
      const newId = Number(insertSubmission.run(submission.exeMulId, me.id, submission.moduleType, ctx.now()).lastInsertRowid);
      for (const a of answers) insertAnswer.run(newId, a.questionId, a.optionId, a.text, a.order);
      return newId;
    })();
    if (id === null) return refuse(reply, 409, 'Exercise already submitted');
    return id;
  });

  const publishedSubmission = db.prepare(
    `SELECT s.id, s.exercise_id AS exerciseId FROM submitted_exercises s
     WHERE s.id = ? AND s.student_id = ? AND s.is_published = 'Y'`,
  );
  // The LEFT JOIN keeps typed answers, which have no option. Options are joined without a test for
  // deletion, so a chosen option that was deleted later still shows its text. Rows come in
  // question order, not in the order of the hand-in.
  const markedAnswers = db.prepare(
    `SELECT a.id AS answerId, q.id AS questionId, q.question_type AS type, q.questions, q.question_image AS questionImage,
       q.mark, q.answer_type AS answerType, a.answer_option_id AS optionId, o.answer_options AS optionText,
       a.answer_text AS text, a.is_correct AS isCorrect, a.scored_mark AS scoredMark
     FROM submitted_exercise_questions a
     JOIN exercise_questions q ON q.id = a.question_id
     LEFT JOIN exercise_options o ON o.id = a.answer_option_id
     WHERE a.submission_id = ?
     ORDER BY q.sort_order, q.id`,
  );
  const optionsOf = db.prepare(
    `SELECT o.id, o.question_id AS questionId, o.answer_options AS text, o.correct_answer AS correct, o.answer_image AS image
     FROM exercise_options o JOIN exercise_questions q ON q.id = o.question_id
     WHERE q.exercise_id = ? AND o.is_deleted = 'N' ORDER BY o.sort_order, o.id`,
  );
  const modelsOf = db.prepare(
    `SELECT m.id, m.question_id AS questionId, m.answer_text AS text
     FROM exercise_model_answers m JOIN exercise_questions q ON q.id = m.question_id
     WHERE q.exercise_id = ? ORDER BY m.sort_order, m.id`,
  );

  app.get<{ Querystring: { exerciseId: string; studentId: string } }>(
    '/api/lesson/exercise/viewExerciseQuestionAnswer',
    { onRequest: bearer },
    async (request, reply) => {
      const me = signedInUser(request);
      // The Querystring type is not enforced at run time and the route has no schema, so this
      // check is what makes the conversions below valid.
      const invalid = resultQueryError(request.query);
      if (invalid !== null) return refuse(reply, 400, invalid);
      if (Number(request.query.studentId) !== me.id) return refuse(reply, 403, 'Forbidden');
      // Despite its name, the exerciseId parameter is matched against the submission's id; the
      // exercise's own id comes from the row found.
      const submission = publishedSubmission.get(Number(request.query.exerciseId), me.id) as
        | { id: number; exerciseId: number }
        | undefined;
      // An unknown id, another student's submission and an unpublished one all end here with the
      // same answer.
      if (!submission) return refuse(reply, 404, 'No published result');

      // Collects rows by question and keeps the order of the query within each group, so the sort
      // order set in SQL survives.
      const group = <T extends { questionId: number }>(rows: T[]) => {
        const map = new Map<number, T[]>();
        for (const row of rows) map.set(row.questionId, [...(map.get(row.questionId) ?? []), row]);
        return map;
      };
      // Options and model answers are loaded once for the whole exercise and looked up per
      // question, which avoids a query for each one.
      const options = group(optionsOf.all(submission.exerciseId) as OptionRow[]);
      const models = group(modelsOf.all(submission.exerciseId) as ModelRow[]);

      // One group per marked question, so that each card shows one question.
      const questionGroupsList = (markedAnswers.all(submission.id) as MarkedRow[]).map((row): QuestionGroups => {
        const descriptive = row.type === 3 || row.type === 4;
        const choices = options.get(row.questionId) ?? [];
        // Descriptive questions list their model answers in place of options, each flagged as
        // correct. Model texts are escaped as plain text, while option texts are passed on
        // unchanged.
        const examAnswerOptionDTO = descriptive
          ? (models.get(row.questionId) ?? []).map((m): ExamAnswerOptionDTO => ({
              answerImage: null,
              answerOptions: escapeHtml(m.text),
              correctAnswer: 1,
              exerciseAnswerId: m.id,
              exerciseQuestionId: row.questionId,
            }))
          : choices.map((o): ExamAnswerOptionDTO => ({
              answerImage: o.image,
              answerOptions: o.text,
              correctAnswer: o.correct,
              exerciseAnswerId: o.id,
              exerciseQuestionId: row.questionId,
            }));
        // correctAnswer is the id of the first undeleted option flagged 1: with options 21 flagged
        // 0 and 22 flagged 1 it is 22. Without such an option it is 0. answered can be fixed at 1
        // because a hand-in is stored only with every question answered.
        return {
          exeMulId: submission.exerciseId,
          exerciseQuestionsList: [
            {
              // Typed answers are plain text; the app shows answers as HTML.
              answer: descriptive ? escapeHtml(row.text ?? '') : row.optionText,
              answerImage: null,
              answerType: row.answerType,
              answered: 1,
              correctAnswer: choices.find((o) => o.correct === 1)?.id ?? 0,
              examAnswerOptionDTO,
              exerciseQuestionId: row.questionId,
              isCorrect: row.isCorrect,
              questionId: row.questionId,
              questionImage: row.questionImage,
              questionMark: row.mark,
              questionType: row.type,
              questions: row.questions,
              scoredMark: row.scoredMark,
              submittedExerciseQuestionId: row.answerId,
            },
          ],
        };
      });
      // isPublished can be a constant because the lookup above selects published submissions only.
      return { isPublished: 'Y', questionGroupsList, questionListType: 1, submittedExerciseId: submission.id } satisfies ExerciseResult;
    },
  );
}
