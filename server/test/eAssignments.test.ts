import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { LESSON_ASSIGNMENTS, SEEDED_HAND_INS, STREAMED_FILE } from '../src/assignmentData';
import { DEMO } from '../src/seed';
import { APP_JSON, startServer, tokensFor } from './helpers';

const auth = (bearer: string) => ({ ...APP_JSON, authorization: `Bearer ${bearer}` });
const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

function multipart(fields: Record<string, string>, file: { name: string; bytes: Buffer }) {
  const boundary = '----handin';
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

async function uploadHandIn(app: FastifyInstance, bearer: string, name = 'answers.pdf'): Promise<string> {
  const { payload, contentType } = multipart({ path: '/assets/LMS/assignment', key: '417' }, { name, bytes: Buffer.from('%PDF-1.4 answers') });
  const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload });
  assert.equal(res.statusCode, 200, res.body);
  return (JSON.parse(res.body) as { file: string }).file;
}

const post = (app: FastifyInstance, bearer: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, headers: auth(bearer), payload: JSON.stringify(payload) });

describe('e-assignments', async () => {
  const { app, db } = await startServer();
  let bearer = '';
  let teacher = '';
  let file = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    teacher = (await tokensFor(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password })).token;
    file = await uploadHandIn(app, bearer);
  });

  const handIn = (overrides: Record<string, unknown> = {}) => ({
    academicYearId: '88',
    assignmentId: '6001',
    createdBy: DEMO.student.login,
    file,
    lessonId: '3021',
    modifiedBy: DEMO.student.login,
    studentAssignmentId: '0',
    studentId: String(DEMO.student.id),
    ...overrides,
  });

  it("lists a lesson's e-assignments with exactly the five keys, in order", async () => {
    const res = await app.inject({ method: 'GET', url: '/api/lesson/assignment/list/3021', headers: auth(bearer) });
    assert.equal(res.statusCode, 200);
    const expected = LESSON_ASSIGNMENTS.filter((a) => a[1] === 3021).map(([assignmentId, lessonId, assignmentName, description, f]) => ({
      file: f, assignmentId, assignmentName, description, lessonId,
    }));
    assert.deepEqual(res.json(), expected);
    const empty = await app.inject({ method: 'GET', url: '/api/lesson/assignment/list/3024', headers: auth(bearer) });
    assert.deepEqual(empty.json(), []);
  });

  it('refuses the list without a token, for a lesson the class does not have, and for a bad id', async () => {
    const cases: [string, string, string | undefined, number][] = [
      ['no token', '/api/lesson/assignment/list/3021', undefined, 401],
      ['unknown lesson', '/api/lesson/assignment/list/999999', bearer, 404],
      ['zero id', '/api/lesson/assignment/list/0', bearer, 400],
      ['not decimal', '/api/lesson/assignment/list/30x1', bearer, 400],
    ];
    for (const [name, url, token, status] of cases) {
      const res = await app.inject({ method: 'GET', url, headers: token ? auth(token) : APP_JSON });
      assert.equal(res.statusCode, status, name);
    }
  });

  it('serves every seeded file; the reading log comes in pieces with no length', async () => {
    for (const [, , , , f] of LESSON_ASSIGNMENTS) {
      const res = await app.inject({ method: 'GET', url: f });
      assert.equal(res.statusCode, 200, f);
    }
    const log = await app.inject({ method: 'GET', url: STREAMED_FILE });
    assert.equal(log.headers['content-length'], undefined);
    assert.equal(log.headers['transfer-encoding'], 'chunked');
    assert.match(log.body, /^Reading log\n\nMonday:/);
    const pdf = await app.inject({ method: 'GET', url: '/assets/LMS/eassignments/triangle-angles.pdf' });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(Number(pdf.headers['content-length']), pdf.rawPayload.length);
  });

  it('registers a hand-in of an uploaded file and stores it for the handed-in list', async () => {
    const res = await post(app, bearer, '/api/lesson/studentassignment/', handIn());
    assert.equal(res.statusCode, 200, res.body);
    const id = res.json() as number;
    assert.ok(Number.isInteger(id) && id > SEEDED_HAND_INS.withoutFeedback);
    const row = db().prepare('SELECT student_id, assignment_id, lesson_id, academic_year_id, file, feedback FROM studentassignment WHERE id = ?').get(id);
    assert.deepEqual(row, { student_id: DEMO.student.id, assignment_id: 6001, lesson_id: 3021, academic_year_id: 88, file, feedback: '' });
  });

  it('accepts the sign-in name with its institution suffix as the author', async () => {
    const res = await post(app, bearer, '/api/lesson/studentassignment/', handIn({ createdBy: 'Student1.QEN', modifiedBy: 'student1.QEN' }));
    assert.equal(res.statusCode, 200, res.body);
  });

  it('refuses hand-ins that are not exactly right', async () => {
    const other = await post(app, teacher, '/api/lesson/studentassignment/', handIn({ studentId: String(DEMO.teacher.id), createdBy: 'teacher1', modifiedBy: 'teacher1' }));
    assert.equal(other.statusCode, 403, 'a teacher cannot hand in');
    const { payload, contentType } = multipart({ path: '/assets/LMS/voice', key: '1' }, { name: 'a.pdf', bytes: Buffer.from('%PDF-1.4') });
    const voice = JSON.parse((await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': contentType }, payload })).body).file as string;
    const cases: [name: string, body: unknown, status: number][] = [
      ['ids as numbers', handIn({ assignmentId: 6001, lessonId: 3021 }), 400],
      ['studentAssignmentId as the number 0', handIn({ studentAssignmentId: 0 }), 400],
      ['studentAssignmentId of an existing hand-in', handIn({ studentAssignmentId: '1' }), 400],
      ['an extra key', { ...handIn(), feedback: '' }, 400],
      ['a missing key', (({ modifiedBy: _, ...rest }) => rest)(handIn()), 400],
      ['an id with a leading zero', handIn({ assignmentId: '06001' }), 400],
      ['another student', handIn({ studentId: String(DEMO.teacher.id) }), 403],
      ['another author', handIn({ createdBy: 'teacher1' }), 403],
      ['another year', handIn({ academicYearId: '87' }), 400],
      ['a file nobody uploaded', handIn({ file: '/assets/LMS/assignment/never-uploaded.pdf' }), 403],
      ['an institution file', handIn({ file: '/assets/LMS/eassignments/triangle-angles.pdf' }), 400],
      ['an upload of another folder', handIn({ file: voice }), 400],
      ['a path that climbs out', handIn({ file: '/assets/LMS/assignment/../../x' }), 400],
      ['an unknown assignment', handIn({ assignmentId: '999999' }), 404],
      ['the assignment of another lesson', handIn({ lessonId: '3023' }), 400],
      ['not an object', [handIn()], 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await post(app, bearer, '/api/lesson/studentassignment/', body);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
    const anonymous = await app.inject({ method: 'POST', url: '/api/lesson/studentassignment/', headers: APP_JSON, payload: JSON.stringify(handIn()) });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('offline homework', async () => {
  const { app, db } = await startServer();
  let bearer = '';
  let file = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    file = await uploadHandIn(app, bearer, 'sketch.pdf');
  });

  const listBody = (overrides: Record<string, unknown> = {}) => ({
    date: dayText(new Date()),
    moduleType: 'OH',
    semesterclass: String(DEMO.class.id),
    userId: String(DEMO.student.id),
    academicYearId: '88',
    ...overrides,
  });
  const list = (body: unknown) => post(app, bearer, '/api/assign/assignModules/studentOfflineHW', body);

  it("answers today's homework; one without a file has neither file nor status", async () => {
    const res = await list(listBody());
    assert.equal(res.statusCode, 200, res.body);
    const items = res.json() as Record<string, unknown>[];
    assert.equal(items.length, 2);
    for (const item of items) {
      const keys = Object.keys(item);
      const expected = item.file === undefined
        ? ['description', 'homeWorkId', 'institutionId', 'isDeleted', 'name']
        : ['file', 'description', 'homeWorkId', 'institutionId', 'isDeleted', 'name', 'status'];
      assert.deepEqual(keys, expected);
    }
  });

  it('has homework on every school day of the fortnight and none on a weekend', async () => {
    const today = new Date();
    for (let d = -7; d <= 7; d += 1) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
      const items = (await list(listBody({ date: dayText(day) }))).json() as unknown[];
      const weekend = d !== 0 && (day.getDay() === 0 || day.getDay() === 6);
      assert.equal(items.length > 0, !weekend, dayText(day));
    }
  });

  it('refuses list bodies that are not exactly right', async () => {
    const cases: [string, unknown, number][] = [
      ['leading zeros in the date', listBody({ date: '05/03/2022' }), 400],
      ['not a calendar day', listBody({ date: '31/2/2025' }), 400],
      ['another module type', listBody({ moduleType: 'H' }), 400],
      ['class as a number', listBody({ semesterclass: DEMO.class.id }), 400],
      ['another class', listBody({ semesterclass: '99' }), 403],
      ['another user', listBody({ userId: String(DEMO.teacher.id) }), 403],
      ['another year', listBody({ academicYearId: '87' }), 400],
      ['an extra key', { ...listBody(), groupId: null }, 400],
    ];
    for (const [name, body, status] of cases) assert.equal((await list(body)).statusCode, status, name);
  });

  it('registers a hand-in with studentHomeWorkId the number 0; the card then reads Submitted', async () => {
    const items = (await list(listBody())).json() as { homeWorkId: number; file?: string; status?: string }[];
    const target = items.find((i) => i.file !== undefined)!;
    assert.equal(target.status, 'Pending');
    const body = {
      academicYearId: '88',
      homeWorkId: String(target.homeWorkId),
      createdBy: DEMO.student.login,
      file,
      institutionId: String(DEMO.institution.id),
      modifiedBy: DEMO.student.login,
      studentId: String(DEMO.student.id),
      studentHomeWorkId: 0,
    };
    const cases: [string, unknown, number][] = [
      ['studentHomeWorkId as text', { ...body, studentHomeWorkId: '0' }, 400],
      ['homeWorkId as a number', { ...body, homeWorkId: target.homeWorkId }, 400],
      ['another institution', { ...body, institutionId: '8' }, 403],
      ['unknown homework', { ...body, homeWorkId: '999999' }, 404],
      ['a file nobody uploaded', { ...body, file: '/assets/LMS/assignment/nothing.png' }, 403],
    ];
    for (const [name, b, status] of cases) {
      assert.equal((await post(app, bearer, '/api/lesson/studentHomework/', b)).statusCode, status, name);
    }
    const res = await post(app, bearer, '/api/lesson/studentHomework/', body);
    assert.equal(res.statusCode, 200, res.body);
    const row = db().prepare('SELECT homework_id, student_id, file FROM student_homeworks WHERE id = ?').get(res.json());
    assert.deepEqual(row, { homework_id: target.homeWorkId, student_id: DEMO.student.id, file });
    const after = (await list(listBody())).json() as { homeWorkId: number; status?: string }[];
    assert.equal(after.find((i) => i.homeWorkId === target.homeWorkId)?.status, 'Submitted');
  });
});
