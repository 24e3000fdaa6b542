import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { HTML_PAYLOAD_QUESTION, ISOSCELES_MODEL_ANSWERS } from '../src/exerciseSubmissionData';
import { EXERCISES, SHOWCASE_LESSON, SUBMISSIONS } from '../src/lessonDetailsData';
import { DEMO } from '../src/seed';
import { APP_JSON, get, startServer, tokensFor } from './helpers';

const SAVE = '/api/lesson/exercise/submittedexercise/';
const result = (exerciseId: number | string, studentId: number | string = DEMO.student.id) =>
  `/api/lesson/exercise/viewExerciseQuestionAnswer?exerciseId=${exerciseId}&studentId=${studentId}`;

type Option = { exerciseOptionId: number; exerciseQuestionId: number };
type Question = { exerciseId: number; exeMulId: number; lessonId: number; questionType: number; questions: string; exerciseOptionDTO: Option[] };
type Entry = Record<string, unknown> & { exerciseQuestionId: string };
type Body = Record<string, unknown> & { questionList: Entry[] };

/** The body the app builds: option and descriptive answers carried over from entry to entry. */
function appBody(questions: Question[], pick: (q: Question) => string): Body {
  let option: Record<string, unknown> = {};
  let descriptive: Record<string, unknown> = {};
  const questionList = questions.map((q) => {
    const answer = pick(q);
    if (q.questionType === 2) option = { exerciseAnswerOptionId: 0, answerTrueorFalse: answer, answerOptionId: 0 };
    else if (q.questionType === 1) option = { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: answer };
    else descriptive = { exerciseAnswerDescId: 0, answerDescriptive: answer };
    const id = q.questionType < 3 ? q.exerciseOptionDTO[0]!.exerciseQuestionId : q.exerciseId;
    return { submittedExerciseQuestionId: 0, exerciseQuestionId: String(id), answerOptionsDTO: option, answerDescriptiveDTO: descriptive };
  });
  return {
    exeMulId: questions[0]!.exeMulId,
    institutionId: String(DEMO.institution.id),
    lessonId: questions[0]!.lessonId,
    moduleType: 'C',
    questionList,
    studentId: String(DEMO.student.id),
    submittedExerciseId: '0',
  };
}

const firstOption = (q: Question) => (q.questionType < 3 ? String(q.exerciseOptionDTO[0]!.exerciseOptionId) : 'typed <b>answer</b>');

describe('exercise hand-in and results', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  let questions: Question[] = [];
  const post = (body: unknown, token = bearer) =>
    app.inject({ method: 'POST', url: SAVE, headers: { ...APP_JSON, authorization: `Bearer ${token}` }, payload: JSON.stringify(body) });
  const submissions = () =>
    server.db().prepare('SELECT COUNT(*) FROM submitted_exercises WHERE exercise_id = ?').pluck().get(EXERCISES.open) as number;

  before(async () => {
    bearer = (await tokensFor(app)).token;
    const res = await get(app, `/api/lesson/exercise/list/${EXERCISES.open}`, bearer);
    assert.equal(res.statusCode, 200);
    questions = res.json() as Question[];
  });

  it('gives the open exercise every question type, starting 1, 3, 2, and the HTML payload', () => {
    assert.deepEqual(questions.map((q) => q.questionType).slice(0, 3), [1, 3, 2]);
    assert.deepEqual([...new Set(questions.map((q) => q.questionType))].sort(), [1, 2, 3, 4]);
    assert.ok(questions.some((q) => q.questions === HTML_PAYLOAD_QUESTION));
    assert.ok(questions.every((q) => q.lessonId === SHOWCASE_LESSON && q.exeMulId === EXERCISES.open));
  });

  const refusals: { name: string; status: number; change: (b: Body) => unknown }[] = [
    { name: 'a missing key', status: 400, change: ({ moduleType: _m, ...rest }) => rest },
    { name: 'an extra key', status: 400, change: (b) => ({ ...b, totalMark: 5 }) },
    { name: 'an exercise id as text', status: 400, change: (b) => ({ ...b, exeMulId: String(b.exeMulId) }) },
    { name: 'a student id as a number', status: 400, change: (b) => ({ ...b, studentId: DEMO.student.id }) },
    { name: 'submittedExerciseId as the number 0', status: 400, change: (b) => ({ ...b, submittedExerciseId: 0 }) },
    { name: 'an unknown module type', status: 400, change: (b) => ({ ...b, moduleType: 'X' }) },
    { name: 'an empty question list', status: 400, change: (b) => ({ ...b, questionList: [] }) },
    { name: 'an entry with an extra key', status: 400, change: (b) => ({ ...b, questionList: b.questionList.map((e) => ({ ...e, mark: 1 })) }) },
    { name: 'a question id as a number', status: 400, change: (b) => ({ ...b, questionList: b.questionList.map((e) => ({ ...e, exerciseQuestionId: Number(e.exerciseQuestionId) })) }) },
    { name: 'a choice answer of the wrong shape', status: 400, change: (b) => ({ ...b, questionList: [{ ...b.questionList[0]!, answerOptionsDTO: { answerOptionId: '1' } }, ...b.questionList.slice(1)] }) },
    { name: 'a question left out', status: 400, change: (b) => ({ ...b, questionList: b.questionList.slice(1) }) },
    { name: 'a question answered twice', status: 400, change: (b) => ({ ...b, questionList: [b.questionList[0]!, ...b.questionList] }) },
    { name: 'a question of another exercise', status: 400, change: (b) => ({ ...b, questionList: [{ ...b.questionList[0]!, exerciseQuestionId: '999999' }, ...b.questionList.slice(1)] }) },
    {
      name: 'an option of another question',
      status: 400,
      change: (b) => {
        const other = questions.find((q, i) => i > 0 && q.questionType < 3)!.exerciseOptionDTO[0]!.exerciseOptionId;
        const first = b.questionList[0]!;
        return { ...b, questionList: [{ ...first, answerOptionsDTO: { ...(first.answerOptionsDTO as object), answerOptionId: String(other) } }, ...b.questionList.slice(1)] };
      },
    },
    {
      name: 'a true-or-false answer sent as a single choice',
      status: 400,
      change: (b) => {
        const third = b.questionList[2]!;
        const id = (third.answerOptionsDTO as { answerTrueorFalse: string }).answerTrueorFalse;
        return { ...b, questionList: [b.questionList[0]!, b.questionList[1]!, { ...third, answerOptionsDTO: { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: id } }, ...b.questionList.slice(3)] };
      },
    },
    { name: 'a descriptive question without text', status: 400, change: (b) => ({ ...b, questionList: [b.questionList[0]!, { ...b.questionList[1]!, answerDescriptiveDTO: {} }, ...b.questionList.slice(2)] }) },
    { name: 'another student', status: 403, change: (b) => ({ ...b, studentId: String(DEMO.teacher.id) }) },
    { name: 'another institution', status: 403, change: (b) => ({ ...b, institutionId: '8' }) },
    { name: 'the wrong lesson', status: 404, change: (b) => ({ ...b, lessonId: SHOWCASE_LESSON + 1 }) },
    { name: 'an exercise that does not exist', status: 404, change: (b) => ({ ...b, exeMulId: 999999 }) },
  ];

  it('refuses every malformed or foreign hand-in and stores nothing', async () => {
    const body = appBody(questions, firstOption);
    for (const { name, status, change } of refusals) {
      const res = await post(change(structuredClone(body)));
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
    assert.equal((await post(body, 'not-a-token')).statusCode, 401);
    assert.equal(submissions(), 0);
  });

  it('refuses an exercise of a lesson that is not assigned to the class', async () => {
    const conn = server.db();
    conn.prepare(`INSERT INTO lessons (lesson_id, institution_id, name, chapter_id, chapter, subject_id, subject, course_level_id, course_level, module_type)
                  VALUES (9901, ?, 'Unassigned', 1, 'c', 1, 's', 1, 'l', 'C')`).run(DEMO.institution.id);
    conn.prepare(`INSERT INTO exercises (id, lesson_id, institution_id, name) VALUES (9901, 9901, ?, 'Hidden')`).run(DEMO.institution.id);
    const qid = Number(conn.prepare(`INSERT INTO exercise_questions (exercise_id, question_type, questions) VALUES (9901, 3, 'Q')`).run().lastInsertRowid);
    const res = await post({
      exeMulId: 9901, institutionId: String(DEMO.institution.id), lessonId: 9901, moduleType: 'C', studentId: String(DEMO.student.id), submittedExerciseId: '0',
      questionList: [{ submittedExerciseQuestionId: 0, exerciseQuestionId: String(qid), answerOptionsDTO: {}, answerDescriptiveDTO: { exerciseAnswerDescId: 0, answerDescriptive: 'x' } }],
    });
    assert.equal(res.statusCode, 404);
  });

  let newId = 0;
  it('stores a hand-in once; the exercise then counts as submitted and unpublished', async () => {
    const res = await post(appBody(questions, firstOption));
    assert.equal(res.statusCode, 200, res.body);
    newId = res.json() as number;
    assert.ok(Number.isInteger(newId) && newId > 0);

    const status = await get(app, `/api/lesson/exercise/getSubmittedExercise/${EXERCISES.open}/${DEMO.student.id}/C`, bearer);
    assert.deepEqual(
      { id: status.json().submittedExerciseId, published: status.json().isPublished },
      { id: newId, published: 'N' },
    );
    const stored = server.db()
      .prepare('SELECT question_id AS q, answer_option_id AS o, answer_text AS t FROM submitted_exercise_questions WHERE submission_id = ? ORDER BY sort_order')
      .all(newId) as { q: number; o: number | null; t: string | null }[];
    assert.deepEqual(stored.map((r) => r.q), questions.map((q) => q.exerciseId));
    assert.deepEqual(stored.map((r) => r.o ?? r.t), questions.map((q) => (q.questionType < 3 ? q.exerciseOptionDTO[0]!.exerciseOptionId : 'typed <b>answer</b>')));

    assert.equal((await post(appBody(questions, firstOption))).statusCode, 409);
    assert.equal(submissions(), 1);
    assert.equal((await get(app, result(newId), bearer)).statusCode, 404, 'an unpublished result stays hidden');
  });

  it('answers the published result: one card per question, model answers, typed text escaped', async () => {
    const res = await get(app, result(SUBMISSIONS.published), bearer);
    assert.equal(res.statusCode, 200);
    const body = res.json() as { isPublished: string; submittedExerciseId: number; questionGroupsList: { exerciseQuestionsList: Record<string, unknown>[] }[] };
    assert.deepEqual([body.isPublished, body.submittedExerciseId], ['Y', SUBMISSIONS.published]);
    const marked = body.questionGroupsList.map((g) => g.exerciseQuestionsList[0]!);
    assert.deepEqual(marked.map((q) => [q.questionType, q.isCorrect]), [[1, 'Y'], [4, 'N'], [2, 'N']]);
    const models = (marked[1]!.examAnswerOptionDTO as { answerOptions: string }[]).map((o) => o.answerOptions);
    assert.deepEqual(models, ISOSCELES_MODEL_ANSWERS);
    const choices = marked[2]!.examAnswerOptionDTO as { answerOptions: string; correctAnswer: number }[];
    assert.deepEqual(choices.map((o) => [o.answerOptions, o.correctAnswer]), [['<p>True</p>', 0], ['<p>False</p>', 1]]);
    assert.equal(marked[2]!.answer, '<p>True</p>');

    server.db().prepare(`UPDATE submitted_exercises SET is_published = 'Y' WHERE id = ?`).run(newId);
    const mine = (await get(app, result(newId), bearer)).json() as typeof body;
    const typed = mine.questionGroupsList.map((g) => g.exerciseQuestionsList[0]!).find((q) => q.questionType === 3)!;
    assert.equal(typed.answer, 'typed &lt;b&gt;answer&lt;/b&gt;');
  });

  it('shows results only to their student, only when published, for exact queries', async () => {
    assert.equal((await get(app, result(SUBMISSIONS.unpublished), bearer)).statusCode, 404);
    assert.equal((await get(app, result(SUBMISSIONS.published, DEMO.teacher.id), bearer)).statusCode, 403);
    assert.equal((await get(app, result(SUBMISSIONS.published))).statusCode, 401);
    for (const query of ['exerciseId=abc&studentId=1001', 'exerciseId=7302', 'exerciseId=7302&studentId=1001&x=1', 'exerciseId=7302&studentId=1001%20OR%201=1']) {
      assert.equal((await get(app, `/api/lesson/exercise/viewExerciseQuestionAnswer?${query}`, bearer)).statusCode, 400, query);
    }
  });
});
