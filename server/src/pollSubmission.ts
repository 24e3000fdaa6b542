import type { FastifyReply } from 'fastify';

import type { AuthUser } from './auth';
import type { AppContext } from './context';
import { BodyError, exactKeys, idText, parseEntries, type SubmissionEntry } from './submissionBody';
import { schoolDayOffset } from './routes/assignedLessons';

const POLL_KEYS = ['institutionId', 'moduleType', 'questionList', 'studentId', 'submittedExerciseId'];

/** A submission body that names no exercise: the answers to a poll folder. */
export function isPollBody(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && !Array.isArray(body) && !('exeMulId' in body) && !('lessonId' in body)
  );
}

export type PollSubmission = { institutionId: number; studentId: number; entries: SubmissionEntry[] };

/** Exactly the five keys of a poll hand-in; poll answers always come as course answers ("C"). */
export function parsePollSubmission(body: unknown): PollSubmission {
  const b = exactKeys(body, POLL_KEYS, 'body');
  if (b.submittedExerciseId !== '0') throw new BodyError('submittedExerciseId must be the text "0"');
  if (b.moduleType !== 'C') throw new BodyError('moduleType must be C');
  return {
    institutionId: idText(b.institutionId, 'institutionId'),
    studentId: idText(b.studentId, 'studentId'),
    entries: parseEntries(b.questionList),
  };
}

type PollRow = { id: number; folderId: number; type: number };
type Answer = { pollId: number; optionId: number | null; text: string | null; order: number };

/**
 * Matches the answers to one folder's questions: all of the same folder, each answered once,
 * a single choice (type 1) as `answerOptionId`, true or false (type 2) as `answerTrueorFalse`,
 * naming an option of its own question; open questions carry text.
 */
export function pollAnswers(
  entries: SubmissionEntry[],
  pollOf: (id: number) => PollRow | undefined,
  questionsOf: (folderId: number) => PollRow[],
  optionPoll: (optionId: number) => number | undefined,
) {
  const first = pollOf(entries[0]!.exerciseQuestionId);
  if (!first) throw new BodyError(`questionList[0]: poll question ${entries[0]!.exerciseQuestionId} does not exist`);
  const questions = questionsOf(first.folderId);
  const byId = new Map(questions.map((q) => [q.id, q]));
  const seen = new Set<number>();
  const answers = entries.map((entry, i): Answer => {
    const what = `questionList[${i}]`;
    const q = byId.get(entry.exerciseQuestionId);
    if (!q) throw new BodyError(`${what}: question ${entry.exerciseQuestionId} is not in folder ${first.folderId}`);
    if (seen.has(q.id)) throw new BodyError(`${what}: question ${q.id} answered twice`);
    seen.add(q.id);
    if (q.type === 1 || q.type === 2) {
      const chosen = q.type === 1 ? entry.option?.single : entry.option?.trueOrFalse;
      if (!chosen)
        throw new BodyError(`${what}: a ${q.type === 1 ? 'single-choice' : 'true-or-false'} answer is missing`);
      if (optionPoll(chosen) !== q.id)
        throw new BodyError(`${what}: option ${chosen} is not an option of question ${q.id}`);
      return { pollId: q.id, optionId: chosen, text: null, order: i };
    }
    if (entry.descriptive === null || entry.descriptive.trim() === '')
      throw new BodyError(`${what}: an open answer is missing`);
    return { pollId: q.id, optionId: null, text: entry.descriptive, order: i };
  });
  const unanswered = questions.find((q) => !seen.has(q.id));
  if (unanswered) throw new BodyError(`question ${unanswered.id} is not answered`);
  return { folderId: first.folderId, answers };
}

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ code, message });

/** Stores a student's answers to a poll folder open to them today; answering again replaces the answers. */
export function pollSubmissions(ctx: AppContext) {
  const { db } = ctx;
  const pollOf = db.prepare('SELECT id, folder_id AS folderId, poll_type AS type FROM poll_questions WHERE id = ?');
  const questionsOf = db.prepare(
    'SELECT id, folder_id AS folderId, poll_type AS type FROM poll_questions WHERE folder_id = ? ORDER BY sort_order, id',
  );
  const optionPoll = db.prepare('SELECT poll_id FROM poll_options WHERE id = ?').pluck();
  const windows = db.prepare(
    `SELECT a.from_offset AS fromOffset, a.to_offset AS toOffset
     FROM poll_assignments a JOIN poll_folders f ON f.id = a.folder_id
       JOIN user_classes uc ON uc.class_id = a.class_id AND uc.is_deleted = 'N'
     WHERE a.folder_id = ? AND uc.user_id = ? AND f.institution_id = ? AND f.is_deleted = 'N'`,
  );
  const earlier = db.prepare('SELECT id FROM poll_submissions WHERE folder_id = ? AND student_id = ?').pluck();
  const insertSubmission = db.prepare(
    'INSERT INTO poll_submissions (folder_id, student_id, submitted_at) VALUES (?, ?, ?)',
  );
  const touch = db.prepare('UPDATE poll_submissions SET submitted_at = ? WHERE id = ?');
  const clear = db.prepare('DELETE FROM poll_answers WHERE submission_id = ?');
  const insertAnswer = db.prepare(
    'INSERT INTO poll_answers (submission_id, poll_id, option_id, answer_text, sort_order) VALUES (?, ?, ?, ?, ?)',
  );

  /** Whether the folder is open to the student today. */
  const openTo = (me: AuthUser, folderId: number) => {
    const today = schoolDayOffset(new Date(ctx.now()), new Date(ctx.now()));
    return (windows.all(folderId, me.id, me.institutionId) as { fromOffset: number; toOffset: number }[]).some(
      (w) => today !== null && w.fromOffset <= today && today <= w.toOffset,
    );
  };

  return (me: AuthUser, body: unknown, reply: FastifyReply) => {
    let folderId: number;
    let answers: Answer[];
    try {
      const submission = parsePollSubmission(body);
      if (
        me.userType !== 'Student' ||
        submission.studentId !== me.id ||
        submission.institutionId !== me.institutionId
      ) {
        return refuse(reply, 403, 'Forbidden');
      }
      // Access first: the answers are checked against the folder only for a student it is open to,
      // so nobody else learns its questions or options from the refusals.
      const first = pollOf.get(submission.entries[0]!.exerciseQuestionId) as PollRow | undefined;
      if (first === undefined || !openTo(me, first.folderId)) return refuse(reply, 404, 'Poll not found');
      ({ folderId, answers } = pollAnswers(
        submission.entries,
        (id) => pollOf.get(id) as PollRow | undefined,
        (id) => questionsOf.all(id) as PollRow[],
        (id) => optionPoll.get(id) as number | undefined,
      ));
    } catch (error) {
      if (error instanceof BodyError) return refuse(reply, 400, error.message);
      throw error;
    }
    return db.transaction(() => {
      const existing = earlier.get(folderId, me.id) as number | undefined;
      const id = existing ?? Number(insertSubmission.run(folderId, me.id, ctx.now()).lastInsertRowid);
      if (existing !== undefined) {
        touch.run(ctx.now(), id);
        clear.run(id);
      }
      for (const a of answers) insertAnswer.run(id, a.pollId, a.optionId, a.text, a.order);
      return id;
    })();
  };
}
