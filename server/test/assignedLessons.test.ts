import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { ASSIGNMENTS, LESSONS, SPEECH_WORDS_LESSON_ID } from '../src/lessonCatalogueData';
import { parseDayText, schoolDayOffset } from '../src/routes/assignedLessons';
import { DEMO } from '../src/seed';
import { APP_JSON, startServer, tokensFor } from './helpers';

const URL = '/api/assign/assignModules/listByStudent';
// Wednesday 6 March 2024, 10:00 local time.
const TODAY = new Date(2024, 2, 6, 10, 0).getTime();

const body = (over: Record<string, unknown> = {}) => ({
  date: '6/3/2024',
  groupId: null,
  moduleType: 'C',
  semesterclass: String(DEMO.class.id),
  userId: String(DEMO.student.id),
  academicYearId: '88',
  ...over,
});

type Lesson = Record<string, unknown> & { lessonId: number; type: string; lesson: string };

describe('lessons of a day', async () => {
  const { app } = await startServer({ now: () => TODAY });
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).refreshToken;
  });
  const post = (payload: unknown, token = bearer) =>
    app.inject({
      method: 'POST',
      url: URL,
      headers: { ...APP_JSON, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: JSON.stringify(payload),
    });
  const list = async (over: Record<string, unknown>) => {
    const res = await post(body(over));
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as Lesson[];
  };

  it("answers today's course lessons in assignment order, the speech-words lesson among them", async () => {
    const lessons = await list({});
    assert.ok(lessons.length >= 4);
    for (const l of lessons) {
      assert.deepEqual(Object.keys(l), [
        'assignModulesId', 'chapter', 'chapterId', 'courseLevel', 'courseLevelId', 'isDeleted', 'lesson',
        'lessonId', 'semesterClass', 'semesterClassId', 'subject', 'subjectId', 'type',
      ]);
      assert.equal(typeof l.chapter, 'string');
      assert.equal(l.semesterClassId, DEMO.class.id);
      assert.equal(l.semesterClass, DEMO.class.name);
    }
    const ids = lessons.map((l) => l.assignModulesId as number);
    assert.deepEqual([...ids].sort((a, b) => a - b), ids);
    const sw = lessons.filter((l) => l.type === 'SW');
    assert.deepEqual(sw.map((l) => l.lessonId), [SPEECH_WORDS_LESSON_ID]);
    assert.ok(lessons.filter((l) => l.type === 'C').length >= 3);
  });

  it('keeps the three catalogues apart and has self study and homework today', async () => {
    for (const moduleType of ['S', 'H'] as const) {
      const lessons = await list({ moduleType });
      assert.ok(lessons.length >= 1, moduleType);
      assert.ok(lessons.every((l) => l.type === moduleType), moduleType);
    }
  });

  it('counts school days from today: weekends are empty, Monday follows Friday', async () => {
    assert.deepEqual(await list({ date: '9/3/2024' }), []); // Saturday
    const friday = await list({ date: '8/3/2024' }); // school day +2
    const monday = await list({ date: '11/3/2024' }); // school day +3: the trip day
    assert.ok(friday.length >= 4);
    assert.deepEqual(monday, []);
    assert.ok((await list({ date: '11/3/2024', moduleType: 'H' })).length >= 1);
    const lastWeek = await list({ date: '28/2/2024' }); // school day -5
    assert.ok(lastWeek.length >= 4);
    assert.deepEqual(await list({ date: '6/3/2025' }), []);
    const all = new Set([...friday, ...lastWeek].map((l) => l.lessonId));
    assert.equal(all.size, friday.length + lastWeek.length, 'different lessons on different days');
  });

  it('refuses a body that is not exactly the six keys with their types', async () => {
    const { academicYearId: _a, ...noYear } = body();
    const cases: [string, unknown][] = [
      ['missing key', noYear],
      ['extra key', { ...body(), institutionId: '7' }],
      ['number userId', body({ userId: DEMO.student.id })],
      ['number class', body({ semesterclass: DEMO.class.id })],
      ['text groupId', body({ groupId: '1' })],
      ['padded date', body({ date: '06/03/2024' })],
      ['iso date', body({ date: '2024-03-06' })],
      ['impossible day', body({ date: '31/2/2024' })],
      ['unknown module type', body({ moduleType: 'X' })],
      ['number year', body({ academicYearId: 88 })],
      ['other year', body({ academicYearId: '87' })],
      ['array', [body()]],
    ];
    for (const [name, payload] of cases) assert.equal((await post(payload)).statusCode, 400, name);
  });

  it("answers only the signed-in student's own class and id", async () => {
    assert.equal((await post(body(), '')).statusCode, 401);
    assert.equal((await post(body(), 'not-a-token')).statusCode, 401);
    assert.equal((await post(body({ userId: String(DEMO.teacher.id) }))).statusCode, 403);
    assert.equal((await post(body({ semesterclass: '13' }))).statusCode, 403);
    const teacher = (await tokensFor(app, { username: 'teacher1.QEN', password: DEMO.teacher.password })).refreshToken;
    assert.equal((await post(body({ userId: String(DEMO.teacher.id) }), teacher)).statusCode, 403);
  });
});

describe('seed and day arithmetic', () => {
  it('every assignment names a seeded lesson of its catalogue; lesson ids are unique', () => {
    const byId = new Map(LESSONS.map((l) => [l.lessonId, l]));
    assert.equal(byId.size, LESSONS.length);
    for (const a of ASSIGNMENTS) {
      const l = byId.get(a.lessonId);
      assert.ok(l, `lesson ${a.lessonId}`);
      assert.equal(l.moduleType, a.type === 'SW' ? 'C' : a.type);
    }
  });

  it('parses d/m/yyyy days and counts school days', () => {
    assert.deepEqual(parseDayText('15/11/2024'), new Date(2024, 10, 15));
    assert.equal(parseDayText('29/2/2023'), null);
    const wed = new Date(2024, 2, 6, 23, 30);
    const cases: [Date, number | null][] = [
      [new Date(2024, 2, 6), 0],
      [new Date(2024, 2, 8), 2],
      [new Date(2024, 2, 9), null],
      [new Date(2024, 2, 11), 3],
      [new Date(2024, 2, 1), -3],
      [new Date(2024, 1, 28), -5],
    ];
    for (const [day, offset] of cases) assert.equal(schoolDayOffset(wed, day), offset, day.toDateString());
    // A weekend today still has its own day.
    assert.equal(schoolDayOffset(new Date(2024, 2, 9), new Date(2024, 2, 9)), 0);
    assert.equal(schoolDayOffset(new Date(2024, 2, 9), new Date(2024, 2, 11)), 1);
  });
});
