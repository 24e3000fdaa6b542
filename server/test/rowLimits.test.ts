import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { DEMO } from '../src/seed';
import { APP_JSON, startServer, tokensFor } from './helpers';

const LIMIT = 5;
const PARALLEL = 10;

describe('rows a student may add', async () => {
  const server = await startServer({ rowsPerStudent: LIMIT });
  const { app } = server;
  let bearer = '';
  let base = '';
  let handedIn = '';
  before(async () => {
    bearer = (await tokensFor(app)).token;
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    const boundary = '----rows';
    const form = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n/assets/LMS/assignment\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="answers.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 answers\r\n--${boundary}--\r\n`,
    );
    const res = await app.inject({ method: 'POST', url: '/upload/assets', headers: { authorization: `Bearer ${bearer}`, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: form });
    handedIn = JSON.parse(res.body).file;
  });

  const kinds = [
    {
      name: 'questions to the teacher',
      table: 'student_queries',
      url: '/api/lesson/studentqueries/',
      body: () => ({ lessonId: '3021', question: 'Why?', studentId: String(DEMO.student.id), studentQueryId: '0', teacherId: '0' }),
    },
    {
      name: 'live-class join links',
      table: 'live_class_joins',
      url: '/api/userService/liveclass/createLiveClass',
      body: () => ({ semesterClassId: String(DEMO.class.id), userId: String(DEMO.student.id), userRole: 'STUDENT', institutionId: String(DEMO.institution.id) }),
    },
    {
      name: 'e-assignment hand-ins',
      table: 'studentassignment',
      url: '/api/lesson/studentassignment/',
      body: () => ({
        academicYearId: String(DEMO.academicYear.id), assignmentId: '6001', createdBy: DEMO.student.login, file: handedIn, lessonId: '3021',
        modifiedBy: DEMO.student.login, studentAssignmentId: '0', studentId: String(DEMO.student.id),
      }),
    },
  ];

  for (const kind of kinds) {
    it(`takes ${kind.name} up to ${LIMIT} of the student's, of many sent at once, then answers 429`, async () => {
      // The demo data holds some already.
      const column = kind.table === 'live_class_joins' ? 'user_id' : 'student_id';
      const room = LIMIT - (server.db().prepare(`SELECT COUNT(*) FROM ${kind.table} WHERE ${column} = ?`).pluck().get(DEMO.student.id) as number);
      assert.ok(room >= 2, `room for ${room}`);
      const send = () =>
        fetch(base + kind.url, { method: 'POST', headers: { ...APP_JSON, authorization: `Bearer ${bearer}` }, body: JSON.stringify(kind.body()) });
      const statuses = (await Promise.all(Array.from({ length: PARALLEL }, send))).map((r) => r.status);
      assert.equal(statuses.filter((s) => s === 200).length, room, statuses.join(' '));
      assert.equal(statuses.filter((s) => s === 429).length, PARALLEL - room, statuses.join(' '));
      assert.equal((await send()).status, 429);
    });
  }
});
