/*
 * Tests the class timetable route: the shape and order of the week, and who may read it. All tests
 * share one server, database and sign-in, and they use the refresh token as the bearer. The later
 * ones write to that database, so their order matters: the test that takes the student out of the
 * class has to stay last.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { DEMO } from '../src/seed';
import { get, startServer, tokensFor } from './helpers';

/**
 * Accepts any text as well as numbers, so malformed ids can be put into the path unchanged.
 */
const url = (classId: string | number) => `/api/accolades/timetable/${classId}`;

type Period = Record<string, unknown> & { startTime: string; endTime: string; subject: string };
type Day = Record<string, unknown> & { dayId: number; timeTablePeriodsDTOs: Period[] };

describe('class timetable', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  before(async () => {
    bearer = (await tokensFor(app)).refreshToken;
  });

  it("gives the student's class a school week: day p at position p, periods in time order", async () => {
    const res = await get(app, url(DEMO.class.id), bearer);
    assert.equal(res.statusCode, 200);
    const week = res.json() as Day[];
    // A client can index the week by `dayId`. Position 0 is therefore present too, with an empty
    // list of periods.
    assert.deepEqual(week.map((d) => d.dayId), [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(week[0]!.timeTablePeriodsDTOs, []);
    for (const day of week) {
      // Sorted, so the set of keys is fixed while their order is left open.
      assert.deepEqual(Object.keys(day).sort(), [
        'dayId', 'institutionId', 'isDeleted', 'semesterClass', 'semesterClassId', 'timeTableId', 'timeTablePeriodsDTOs',
      ]);
      assert.equal(day.institutionId, DEMO.institution.id);
      assert.equal(day.semesterClassId, DEMO.class.id);
      const times = day.timeTablePeriodsDTOs.map((p) => [p.startTime, p.endTime]);
      for (const [start, end] of times) {
        assert.match(start!, /^\d\d:\d\d$/);
        // Comparing text works because the pattern above guarantees two-digit hours and minutes:
        // '08:30' sorts before '09:15', whereas '9:15' would not sort after '08:30' by time.
        assert.ok(start! < end!, `${start} before ${end}`);
      }
      // The default sort compares each pair as joined text such as '08:30,09:15', so the start
      // time decides and the end time breaks ties. The copy matters, since `sort` works in place
      // and would otherwise reorder `times` itself.
      assert.deepEqual([...times].sort(), times, `day ${day.dayId} in time order`);
      for (const period of day.timeTablePeriodsDTOs) {
        assert.deepEqual(Object.keys(period).sort(), [
          'endTime', 'isDeleted', 'startTime', 'subject', 'subjectId', 'teacher', 'teacherId', 'timeTableId', 'timeTablePeriodsId',
        ]);
        assert.equal(period.timeTableId, day.timeTableId);
      }
    }
    const monday = week[1]!.timeTablePeriodsDTOs;
    assert.deepEqual([monday[0]!.startTime, monday[0]!.endTime, monday[0]!.subject], ['08:30', '09:15', 'Mathematics']);
    // Day 0 is skipped because it is empty by design.
    assert.ok(week.slice(1).every((d) => d.timeTablePeriodsDTOs.length >= 4));
  });

  it('refuses a request without a valid bearer token', async () => {
    assert.equal((await get(app, url(DEMO.class.id))).statusCode, 401);
    assert.equal((await get(app, url(DEMO.class.id), 'not-a-token')).statusCode, 401);
  });

  it('refuses malformed class ids', async () => {
    // '12.5' and '12;DROP' begin with valid digits, so a parser that stops at the first odd
    // character would take both for class 12.
    for (const id of ['abc', '12.5', '0', '-1', '12;DROP']) {
      assert.equal((await get(app, url(id), bearer)).statusCode, 400, id);
    }
  });

  it("refuses another class's timetable, existing or not", async () => {
    const db = server.db();
    db.prepare('INSERT INTO classes (id, institution_id, academic_year_id, name) VALUES (?, ?, ?, ?)').run(
      13, DEMO.institution.id, DEMO.academicYear.id, 'Grade 8 - B',
    );
    db.prepare('INSERT INTO timetables (institution_id, class_id, day_id) VALUES (?, ?, ?)').run(DEMO.institution.id, 13, 1);
    // Class 13 exists with a timetable and 999 does not exist. Both must get 403, so the answer
    // does not tell which classes there are.
    for (const id of [13, 999]) {
      const res = await get(app, url(id), bearer);
      assert.equal(res.statusCode, 403, String(id));
      assert.ok(!res.body.includes('timeTableId'));
    }
  });

  it('refuses the class once the student has left it', async () => {
    // Membership is only marked as deleted and the token stays the same, so the 403 shows that the
    // route looks at current membership on each request instead of relying on the sign-in.
    server.db().prepare(`UPDATE user_classes SET is_deleted = 'Y' WHERE user_id = ?`).run(DEMO.student.id);
    assert.equal((await get(app, url(DEMO.class.id), bearer)).statusCode, 403);
  });
});
