import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { EXERCISES, LINKS_ONLY_LESSON, MEDIA, NO_EXTERNAL_LESSON, SHOWCASE_LESSON, SUBMISSIONS } from '../src/lessonDetailsData';
import { DEMO } from '../src/seed';
import { APP_JSON, get, startServer, tokensFor } from './helpers';

type Json = Record<string, unknown>;
type Lesson = Json & {
  lessonOtherListDTOs: Json[];
  lessonExtLinksListDTOs: Json[];
  lessonIntrLinksListDTOs: Json[];
  exerciseMultipleDTOs: Json[];
  studentQueryListDTOs: Json[];
};

describe('lesson details, exercises and questions to the teacher', async () => {
  const server = await startServer();
  const { app } = server;
  let student = '';
  let teacher = '';
  before(async () => {
    student = (await tokensFor(app)).refreshToken;
    teacher = (await tokensFor(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password })).refreshToken;
    // A lesson that no class has been given.
    server.db().prepare(
      `INSERT INTO lessons (lesson_id, institution_id, name, chapter_id, chapter, subject_id, subject, course_level_id, course_level, module_type)
       VALUES (9999, ?, 'Not assigned', 1, 'c', 1, 's', 1, 'l', 'C')`,
    ).run(DEMO.institution.id);
  });

  const lesson = async (id: number | string, token = student) => {
    const res = await get(app, `/api/lesson/newLesson/${id}`, token);
    return { status: res.statusCode, body: res.json() as Lesson };
  };
  const ask = (payload: unknown, token = student) =>
    app.inject({
      method: 'POST',
      url: '/api/lesson/studentqueries/',
      headers: { ...APP_JSON, authorization: `Bearer ${token}` },
      payload: JSON.stringify(payload),
    });
  const question = (over: Json = {}) => ({
    lessonId: String(SHOWCASE_LESSON),
    question: 'Is a right angle 90 degrees?',
    studentId: String(DEMO.student.id),
    studentQueryId: '0',
    teacherId: '242',
    ...over,
  });

  it('answers a lesson with its sessions, links, exercises and the student\'s questions, keys in record order', async () => {
    const { status, body } = await lesson(SHOWCASE_LESSON);
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body), [
      'chapterId', 'exerciseMultipleDTOs', 'languageId', 'lesson', 'lessonExtLinksListDTOs', 'lessonId',
      'lessonIntrLinksListDTOs', 'lessonOtherListDTOs', 'studentQueryListDTOs', 'lessonType',
    ]);
    assert.equal(body.lesson, 'Angles in a Triangle');
    assert.equal(body.lessonType, 'nuv');
    assert.deepEqual(body.lessonOtherListDTOs[0], {
      languageId: 1, lessonId: SHOWCASE_LESSON, lessonOtherId: body.lessonOtherListDTOs[0]?.lessonOtherId,
      listenFile: MEDIA.video, listenFilePdf: MEDIA.worksheet, sessionName: 'Watch: angles in a triangle',
    });
    assert.match(String(body.lessonExtLinksListDTOs[0]?.linkAddress), /^https:\/\/www\.youtube\.com\/watch\?v=/);
    // Internal links are full addresses on the host the app called.
    assert.equal(body.lessonIntrLinksListDTOs[0]?.linkAddress, `http://localhost:80${MEDIA.video}`);
    assert.deepEqual(body.exerciseMultipleDTOs.map((e) => e.exerciseMultipleId), Object.values(EXERCISES));
    assert.deepEqual(body.studentQueryListDTOs.map((q) => q.answer === null), [false, true]);
    assert.deepEqual(Object.keys(body.studentQueryListDTOs[0] ?? {}), [
      'answer', 'lessonId', 'lessonName', 'question', 'semester', 'studentId', 'studentName', 'studentQueryId',
    ]);
    assert.equal(body.studentQueryListDTOs[0]?.semester, DEMO.class.name);
  });

  it('has lessons without external links and without sessions', async () => {
    const noExternal = (await lesson(NO_EXTERNAL_LESSON)).body;
    assert.equal(noExternal.lessonExtLinksListDTOs.length, 0);
    assert.ok(noExternal.lessonOtherListDTOs.length > 0 && noExternal.lessonIntrLinksListDTOs.length > 0);
    const linksOnly = (await lesson(LINKS_ONLY_LESSON)).body;
    assert.equal(linksOnly.lessonOtherListDTOs.length, 0);
    assert.ok(linksOnly.lessonExtLinksListDTOs.length > 0);
  });

  it('serves the lesson material the records name', async () => {
    for (const file of Object.values(MEDIA)) {
      const res = await get(app, file);
      assert.equal(res.statusCode, 200, file);
      assert.ok(res.rawPayload.length > 500, file);
    }
    const pdf = await get(app, MEDIA.worksheet);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });

  for (const [name, id, token, expected] of [
    ['no bearer', SHOWCASE_LESSON, '', 401],
    ['an id that is no number', 'abc', null, 400],
    ['the id 0', 0, null, 400],
    ['a lesson that does not exist', 424242, null, 404],
    ['a lesson not given to the student\'s class', 9999, null, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await lesson(id, token ?? student)).status, expected);
    });
  }

  it('stores a question, trimmed, so that it comes with the lesson next time; the number is the answer', async () => {
    const res = await ask(question({ question: '  Is a right angle 90 degrees?  ' }));
    assert.equal(res.statusCode, 200, res.body);
    const id = res.json() as number;
    assert.ok(Number.isInteger(id) && id > 0);
    const queries = (await lesson(SHOWCASE_LESSON)).body.studentQueryListDTOs;
    assert.deepEqual(queries.at(-1), {
      answer: null, lessonId: SHOWCASE_LESSON, lessonName: 'Angles in a Triangle', question: 'Is a right angle 90 degrees?',
      semester: DEMO.class.name, studentId: DEMO.student.id, studentName: 'Demo Student', studentQueryId: id,
    });
    // Nobody else sees it: a teacher's token does not even open the student's lesson view.
    assert.equal((await lesson(SHOWCASE_LESSON, teacher)).status, 403);
  });

  for (const [name, payload, expected] of [
    ['an extra key', { ...question(), answer: 'x' }, 400],
    ['a missing key', (({ teacherId: _t, ...rest }) => rest)(question()), 400],
    ['a number where a text belongs', question({ lessonId: SHOWCASE_LESSON }), 400],
    ['an update of an existing question', question({ studentQueryId: '5' }), 400],
    ['an empty question', question({ question: '   ' }), 400],
    ['a question that is too long', question({ question: 'x'.repeat(2001) }), 400],
    ['a question on behalf of someone else', question({ studentId: String(DEMO.teacher.id) }), 403],
    ['a lesson not given to the class', question({ lessonId: '9999' }), 404],
  ] as const) {
    it(`refuses a question with ${name}`, async () => {
      const before = (await lesson(SHOWCASE_LESSON)).body.studentQueryListDTOs.length;
      assert.equal((await ask(payload)).statusCode, expected);
      assert.equal((await lesson(SHOWCASE_LESSON)).body.studentQueryListDTOs.length, before);
    });
  }

  it('takes questions from students only', async () => {
    assert.equal((await ask(question({ studentId: String(DEMO.teacher.id) }), teacher)).statusCode, 403);
  });

  const status = async (exercise: number | string, studentId: number | string = DEMO.student.id, moduleType = 'C') => {
    const res = await get(app, `/api/lesson/exercise/getSubmittedExercise/${exercise}/${studentId}/${moduleType}`, student);
    return { status: res.statusCode, body: res.json() as Json };
  };

  for (const [name, exercise, submitted, published] of [
    ['open', EXERCISES.open, 0, 'N'],
    ['open without questions', EXERCISES.empty, 0, 'N'],
    ['submitted, unpublished', EXERCISES.unpublished, SUBMISSIONS.unpublished, 'N'],
    ['published', EXERCISES.published, SUBMISSIONS.published, 'Y'],
  ] as const) {
    it(`tells the state of an exercise: ${name}`, async () => {
      const { status: code, body } = await status(exercise);
      assert.equal(code, 200);
      assert.equal(body.submittedExerciseId, submitted);
      assert.equal(body.isPublished, published);
      assert.deepEqual(Object.keys(body), [
        'exeMulId', 'institutionId', 'isPublished', 'lessonId', 'moduleType', 'studentId', 'submittedExerciseId', 'totalMark',
      ]);
    });
  }

  it('keeps submissions per catalogue, and refuses other students, other catalogues and unknown exercises', async () => {
    assert.equal((await status(EXERCISES.unpublished, DEMO.student.id, 'S')).body.submittedExerciseId, 0);
    assert.equal((await status(EXERCISES.open, DEMO.teacher.id)).status, 403);
    assert.equal((await status(EXERCISES.open, DEMO.student.id, 'X')).status, 400);
    assert.equal((await status(123456)).status, 404);
  });

  it('lists the questions of an exercise in order with their options, without saying which is right', async () => {
    const res = await get(app, `/api/lesson/exercise/list/${EXERCISES.open}`, student);
    assert.equal(res.statusCode, 200);
    const questions = res.json() as (Json & { exerciseOptionDTO: Json[] })[];
    assert.deepEqual(questions.slice(0, 3).map((q) => q.questionType), [1, 3, 2]);
    assert.equal(questions[0]?.exeMulId, EXERCISES.open);
    assert.equal(questions[0]?.lessonId, SHOWCASE_LESSON);
    assert.equal(questions[0]?.exerciseOptionDTO.length, 3);
    assert.deepEqual(questions[1]?.exerciseOptionDTO, []);
    assert.ok(questions.every((q) => q.exerciseOptionDTO.every((o) => o.correctAnswer === null)));
    assert.equal(questions[0]?.exerciseOptionDTO[0]?.exerciseQuestionId, questions[0]?.exerciseId);

    const empty = await get(app, `/api/lesson/exercise/list/${EXERCISES.empty}`, student);
    assert.deepEqual(empty.json(), []);
    assert.equal((await get(app, '/api/lesson/exercise/list/123456', student)).statusCode, 404);
    assert.equal((await get(app, `/api/lesson/exercise/list/${EXERCISES.open}`)).statusCode, 401);
  });
});
