import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { JOIN_TTL_MS } from '../src/routes/liveClasses';
import { DEMO } from '../src/seed';
import { APP_JSON, addStudent, get, startServer, tokensFor } from './helpers';

const CREATE = '/api/userService/liveclass/createLiveClass';
const RECORDINGS = '/api/userService/liveclass/getLiveClassListForStudent';
const meetings = (userId: number | string, institutionId: number | string) =>
  `/api/userService/googleMeet/studentList/${userId}/${institutionId}`;

const ids = { semesterClassId: String(DEMO.class.id), institutionId: String(DEMO.institution.id) };
const createBody = { semesterClassId: ids.semesterClassId, userId: String(DEMO.student.id), userRole: 'STUDENT', institutionId: ids.institutionId };

function post(app: FastifyInstance, url: string, body: unknown, bearer?: string, host = '127.0.0.1:8787') {
  return app.inject({
    method: 'POST',
    url,
    headers: { ...APP_JSON, host, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    payload: JSON.stringify(body),
  });
}

describe('live classes', async () => {
  const server = await startServer();
  const { app } = server;
  let student = '';
  let teacher = '';
  let otherClassStudent = '';
  before(async () => {
    student = (await tokensFor(app)).token;
    teacher = (await tokensFor(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password })).token;
    otherClassStudent = await addStudent(server, 1900);
    server.db().prepare('UPDATE user_classes SET is_deleted = ? WHERE user_id = ?').run('Y', 1900);
  });

  it("answers a join address on the server's own host, a new one per call, for the class's one running meeting", async () => {
    const first = await post(app, CREATE, createBody, student);
    assert.equal(first.statusCode, 200);
    assert.match(first.headers['content-type'] as string, /^application\/json/);
    const address = first.json() as string;
    assert.match(address, /^http:\/\/127\.0\.0\.1:8787\/liveClass\/join\/[A-Za-z0-9_-]{40,}$/);
    const second = (await post(app, CREATE, createBody, student)).json() as string;
    assert.notEqual(second, address);
    const running = server.db().prepare('SELECT COUNT(*) FROM live_class_meetings WHERE running = 1').pluck().get();
    assert.equal(running, 1);

    const page = await get(app, new URL(address).pathname);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.match(page.body, /Live class: Grade 8 - A/);
    assert.match(page.body, /Joined as Demo Student/);
    assert.match(page.body, /<script src="\/liveClass\/join\.js"><\/script>/);
    const csp = page.headers['content-security-policy'] as string;
    assert.match(csp, /script-src 'self'/);
    assert.match(csp, /frame-ancestors \*/);
    assert.equal(page.headers['permissions-policy'], 'camera=(self), microphone=(self), geolocation=()');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    const script = await get(app, '/liveClass/join.js');
    assert.equal(script.statusCode, 200);
    assert.match(script.body, /getUserMedia\(\{ video: true, audio: true \}\)/);
  });

  it('join links stop working after two hours; unknown and malformed ones are refused', async () => {
    const address = (await post(app, CREATE, createBody, student)).json() as string;
    const path = new URL(address).pathname;
    for (const bad of ['/liveClass/join/not-a-real-token-at-all-1234', '/liveClass/join/%3Cscript%3E']) {
      const res = await get(app, bad);
      assert.equal(res.statusCode, 404, bad);
      assert.doesNotMatch(res.body, /<script>/);
    }
    server.advance(JOIN_TTL_MS + 1000);
    const expired = await get(app, path);
    assert.equal(expired.statusCode, 404);
    assert.match(expired.body, /This join link has expired/);
  });

  const badBodies: [string, unknown][] = [
    ['ids as numbers', { ...createBody, semesterClassId: DEMO.class.id }],
    ['a missing key', { semesterClassId: ids.semesterClassId, userId: String(DEMO.student.id), userRole: 'STUDENT' }],
    ['an extra key', { ...createBody, academicYearId: '88' }],
    ['a teacher role', { ...createBody, userRole: 'TEACHER' }],
    ['an id that is not digits', { ...createBody, userId: '1001 OR 1=1' }],
    ['a list', [createBody]],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses a create call with ${name} (400)`, async () => {
      assert.equal((await post(app, CREATE, body, student)).statusCode, 400);
    });
  }

  it("refuses a create call without a token, for someone else, another class or institution, or a teacher's", async () => {
    assert.equal((await post(app, CREATE, createBody)).statusCode, 401);
    const cases: [string, unknown, string][] = [
      ['another user', { ...createBody, userId: String(DEMO.teacher.id) }, student],
      ['another class', { ...createBody, semesterClassId: '99' }, student],
      ['another institution', { ...createBody, institutionId: '8' }, student],
      ['a teacher', { ...createBody, userId: String(DEMO.teacher.id) }, teacher],
      ['a student who left the class', { ...createBody, userId: '1900' }, otherClassStudent],
    ];
    for (const [name, body, bearer] of cases) assert.equal((await post(app, CREATE, body, bearer)).statusCode, 403, name);
  });

  it('refuses a Host header that is not a host name', async () => {
    assert.equal((await post(app, CREATE, createBody, student, 'evil.test/<x>')).statusCode, 400);
  });

  it("lists the class's recorded meetings, newest first, with the sixteen keys", async () => {
    const res = await post(app, RECORDINGS, ids, student);
    assert.equal(res.statusCode, 200);
    const list = res.json() as Record<string, unknown>[];
    assert.ok(list.length >= 5);
    assert.deepEqual(Object.keys(list[0]!), [
      'createdBy', 'createdDate', 'institutionId', 'internalMeetingId', 'isConverted', 'isDeleted', 'isRecord',
      'liveClassMeetingId', 'liveClassServerMappingId', 'meetingId', 'meetingName', 'modifiedBy', 'running',
      'semesterClassId', 'userId', 'userRole',
    ]);
    const idsInOrder = list.map((r) => r.liveClassMeetingId as number);
    assert.deepEqual(idsInOrder, [...idsInOrder].sort((a, b) => b - a));
    assert.ok(list.every((r) => r.isRecord === 'Y' && r.running === false && r.semesterClassId === DEMO.class.id));
    assert.ok(list.some((r) => r.createdDate === null), 'one recording has no date');
    // The meeting that the create calls started is running and not recorded: not listed.
    assert.ok(list.every((r) => !String(r.meetingName).startsWith('Live class:')));
  });

  it('refuses the recordings of another class, a wrong body, or a teacher', async () => {
    assert.equal((await post(app, RECORDINGS, { ...ids, semesterClassId: '99' }, student)).statusCode, 403);
    assert.equal((await post(app, RECORDINGS, { ...ids, userId: '1001' }, student)).statusCode, 400);
    assert.equal((await post(app, RECORDINGS, { ...ids, institutionId: 7 }, student)).statusCode, 400);
    assert.equal((await post(app, RECORDINGS, ids, teacher)).statusCode, 403);
    assert.equal((await post(app, RECORDINGS, ids)).statusCode, 401);
  });

  it("lists the student's meeting sessions in date order, leaving out keys without a value", async () => {
    const res = await get(app, meetings(DEMO.student.id, DEMO.institution.id), student);
    assert.equal(res.statusCode, 200);
    const list = res.json() as Record<string, unknown>[];
    assert.ok(list.length >= 5);
    const order = list.map((s) => `${s.eventDate as string} ${s.startTime as string}`);
    assert.deepEqual(order, [...order].sort());
    for (const s of list) {
      assert.equal(typeof s.classType, 'number');
      for (const key of ['eventDate', 'startTime', 'endTime']) assert.equal(typeof s[key], 'string');
      for (const key of ['status', 'url', 'userId']) assert.ok(s[key] !== null, `${key} is absent rather than null`);
    }
    const has = (pred: (s: Record<string, unknown>) => boolean) => list.some(pred);
    assert.ok(has((s) => !('status' in s) && typeof s.url === 'string'), 'a session to join');
    assert.ok(has((s) => !('status' in s) && !('url' in s)), 'a session without link or status');
    assert.ok(has((s) => typeof s.status === 'string' && !('url' in s)), 'a session with a status and no link');
    assert.ok(has((s) => typeof s.status === 'string' && typeof s.url === 'string'), 'a session with both');
  });

  it("refuses another student's or institution's sessions, a teacher, and malformed ids", async () => {
    assert.equal((await get(app, meetings(DEMO.student.id, DEMO.institution.id))).statusCode, 401);
    assert.equal((await get(app, meetings(DEMO.teacher.id, DEMO.institution.id), student)).statusCode, 403);
    assert.equal((await get(app, meetings(DEMO.student.id, 8), student)).statusCode, 403);
    assert.equal((await get(app, meetings(DEMO.teacher.id, DEMO.institution.id), teacher)).statusCode, 403);
    for (const bad of ['abc', '0', '1001.5', '-3']) {
      assert.equal((await get(app, meetings(bad, DEMO.institution.id), student)).statusCode, 400, bad);
    }
  });
});
