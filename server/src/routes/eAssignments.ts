/*
 * Lets students list the assignments of a lesson and the offline homework of a day, and register
 * files they have already uploaded as hand-ins for either. The two hand-in routes follow one
 * order: exact body shape, then checkHandIn for identity, year and file, then access to the
 * assignment or homework, then room for another row, and only then the insert. In the POST routes
 * a failed check throws a Refusal, which the route's catch block turns into a reply through
 * refuse. One further route streams a generated text without signing in.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { STREAMED_FILE } from '../assignmentData';
import { type AuthUser, requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { roomForRow, tooManyRows } from '../rowLimits';
import { assetSegments, ownerOf, serverPathOf } from '../storage';
import { parseDayText, schoolDayOffset } from './assignedLessons';
import type { Eassignment } from '../../../src/modules/models/eassignment';
import type { Encoded } from '../../../src/modules/models/json';
import type { OfflineHomeworkModel } from '../../../src/modules/models/offlineHomeworkModel';

const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
/** Hand-ins are uploaded below this folder first. */
const HAND_IN_FOLDER = ['LMS', 'assignment'];

/**
 * These lists are both the allowed and the required keys of a body: exactBody refuses a key
 * outside its list as well as a missing one, so a new field has to be added here first.
 */
const ASSIGNMENT_KEYS = ['academicYearId', 'assignmentId', 'createdBy', 'file', 'lessonId', 'modifiedBy', 'studentAssignmentId', 'studentId'] as const;
const HOMEWORK_KEYS = ['academicYearId', 'homeWorkId', 'createdBy', 'file', 'institutionId', 'modifiedBy', 'studentId', 'studentHomeWorkId'] as const;
const OFFLINE_LIST_KEYS = ['date', 'moduleType', 'semesterclass', 'userId', 'academicYearId'] as const;

/**
 * Carries the HTTP status with the message, so that helpers deep in a check can end the request
 * without having the reply at hand.
 */
class Refusal extends Error {
  constructor(
    readonly statusCode: 400 | 403 | 404,
    message: string,
  ) {
    super(message);
  }
}

/** Exactly `keys`, in any order, each a JSON text except those given in `numbers`: nothing is coerced. */
function exactBody<K extends string>(body: unknown, keys: readonly K[], numbers: readonly K[] = []): Record<K, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'body must be an object');
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).find((k) => !(keys as readonly string[]).includes(k));
  if (extra !== undefined) throw new Refusal(400, `unexpected key ${extra}`);
  for (const key of keys) {
    if (!(key in b)) throw new Refusal(400, `missing ${key}`);
    // A JSON null or object fails here as well, since its typeof is neither of the two wanted
    // types.
    const wanted = numbers.includes(key) ? 'number' : 'string';
    if (typeof b[key] !== wanted) throw new Refusal(400, `${key} must be a ${wanted === 'number' ? 'number' : 'text'}`);
  }
  // The cast calls every value a string, even those listed in numbers; a caller that uses numbers
  // must treat such a value as unknown.
  return b as Record<K, string>;
}

/**
 * Zero, signs and leading zeros are refused, so 12 passes while 0 and 012 do not. Ten digits at
 * most keep the Number exact.
 */
function positiveId(value: string, key: string): number {
  if (!POSITIVE_ID.test(value)) throw new Refusal(400, `${key} must be a positive decimal id`);
  return Number(value);
}

/**
 * Errors other than a Refusal are thrown on, so that a database failure is not reported as the
 * client's mistake.
 */
const refuse = (reply: FastifyReply, error: unknown) => {
  if (error instanceof Refusal) return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message });
  throw error;
};

/** The same person under the name they signed in with, with or without the institution suffix. */
function isLoginOf(name: string, me: AuthUser): boolean {
  const login = me.userName.toLowerCase();
  const given = name.toLowerCase();
  // The added dot allows a shortened name only where a part of the login ends: for the login
  // mia.north, Mia and mia.north match but mi does not.
  return given === login || login.startsWith(`${given}.`);
}

/** A text that grows as it is written: served in pieces, with no length announced. */
function readingLog(): Readable {
  // Each of the six array items becomes one chunk of the stream. A stream can be read only once,
  // so each request needs a fresh one.
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  const lines = ['Reading log\n\n', ...days.map((d) => `${d}: title ______  pages ____  one thing I learnt ______\n`)];
  return Readable.from(lines.map((l) => Buffer.from(l)));
}

/** E-assignments of lessons and offline homework of the day, and their hand-ins. */
export async function eAssignmentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // Takes the lesson id first, then the user id. It yields a row only if the lesson, an assignment
  // of it to a class and the user's membership of that class are all undeleted; the day of the
  // assignment plays no part.
  const lessonOfStudent = db.prepare(
    `SELECT 1 FROM lessons l WHERE l.lesson_id = ? AND l.is_deleted = 'N' AND EXISTS (
       SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
       WHERE a.lesson_id = l.lesson_id AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N')`,
  );
  const assignmentsOf = db.prepare(
    `SELECT file, id AS assignmentId, name AS assignmentName, description, lesson_id AS lessonId
     FROM lesson_assignments WHERE lesson_id = ? AND is_deleted = 'N' ORDER BY sort_order, id`,
  );
  const assignment = db.prepare(`SELECT lesson_id AS lessonId FROM lesson_assignments WHERE id = ? AND is_deleted = 'N'`);
  // Returns every live membership, as a student may be in several classes; callers search the rows
  // for the class or year they need.
  const classOfStudent = db.prepare(
    `SELECT c.id AS classId, c.academic_year_id AS academicYearId, c.institution_id AS institutionId
     FROM user_classes uc JOIN classes c ON c.id = uc.class_id
     WHERE uc.user_id = ? AND uc.is_deleted = 'N' ORDER BY uc.id`,
  );
  const addHandIn = db.prepare(
    `INSERT INTO studentassignment (student_id, assignment_id, lesson_id, academic_year_id, file, created_by, modified_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The student id is bound first because the EXISTS test stands before the WHERE clause. EXISTS
  // gives 0 or 1 and keeps one row per homework, however many hand-ins there are.
  const homeworkOfDay = db.prepare(
    `SELECT h.id, h.file, h.description, h.institution_id AS institutionId, h.is_deleted AS isDeleted, h.name,
       EXISTS (SELECT 1 FROM student_homeworks s WHERE s.homework_id = h.id AND s.student_id = ?) AS handedIn
     FROM offline_homeworks h WHERE h.class_id = ? AND h.day_offset = ? AND h.is_deleted = 'N' ORDER BY h.sort_order, h.id`,
  );
  const homework = db.prepare(`SELECT class_id AS classId FROM offline_homeworks WHERE id = ? AND is_deleted = 'N'`);
  const addHomeworkHandIn = db.prepare(
    `INSERT INTO student_homeworks (homework_id, student_id, academic_year_id, file, created_by, modified_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  type ClassRow = { classId: number; academicYearId: number; institutionId: number };
  const classesOf = (me: AuthUser) => classOfStudent.all(me.id) as ClassRow[];

  /** The student, the year and the handed-in file of a registration; throws a refusal otherwise. */
  function checkHandIn(me: AuthUser, body: { academicYearId: string; createdBy: string; modifiedBy: string; studentId: string; file: string }) {
    // Identity comes first, so that a request made for somebody else gets no answer about years or
    // files.
    if (me.userType !== 'Student' || body.studentId !== String(me.id)) throw new Refusal(403, 'Forbidden');
    if (!isLoginOf(body.createdBy, me) || !isLoginOf(body.modifiedBy, me)) throw new Refusal(403, 'createdBy and modifiedBy must be you');
    const year = positiveId(body.academicYearId, 'academicYearId');
    // The year may belong to any of the student's classes; it is not tied here to the class the
    // assignment or homework was given to.
    if (!classesOf(me).some((c) => c.academicYearId === year)) throw new Refusal(400, 'academicYearId is not your academic year');
    const segments = assetSegments(body.file);
    // The path must start with both folder names in order and go on below them: LMS, assignment,
    // essay.pdf passes, while LMS, assignment alone has only two segments and fails.
    const inFolder = segments !== null && segments.length > HAND_IN_FOLDER.length && HAND_IN_FOLDER.every((s, i) => segments[i] === s);
    if (!inFolder) throw new Refusal(400, 'file must be an upload to /assets/LMS/assignment');
    const file = serverPathOf(segments);
    // Only a file this student uploaded can be handed in.
    if (ownerOf(ctx, file) !== me.id) throw new Refusal(403, 'file is not an upload of yours');
    // Callers store this file value, the path whose owner was checked, and not the text from the
    // body.
    return { year, file };
  }

  app.get<{ Params: { lessonId: string } }>(
    '/api/lesson/assignment/list/:lessonId',
    {
      onRequest: bearer,
      schema: { params: { type: 'object', required: ['lessonId'], properties: { lessonId: { type: 'string', pattern: POSITIVE_ID.source } } } },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const lessonId = Number(request.params.lessonId);
      // A lesson that does not exist and one not assigned to the student get the same 404.
      if (lessonOfStudent.get(lessonId, me.id) === undefined) return reply.code(404).send({ code: 404, message: 'Not Found' });
      return assignmentsOf.all(lessonId) as Eassignment[];
    },
  );

  app.post('/api/lesson/studentassignment/', { onRequest: bearer }, async (request, reply) => {
    const me = signedInUser(request);
    try {
      const body = exactBody(request.body, ASSIGNMENT_KEYS);
      // Only new hand-ins are taken here; the server numbers them.
      if (body.studentAssignmentId !== '0') throw new Refusal(400, 'studentAssignmentId must be "0"');
      const assignmentId = positiveId(body.assignmentId, 'assignmentId');
      const lessonId = positiveId(body.lessonId, 'lessonId');
      const { year, file } = checkHandIn(me, body);
      const row = assignment.get(assignmentId) as { lessonId: number } | undefined;
      // Access is tested with the lesson stored for the assignment, not the one in the body. The
      // mismatch message below therefore reaches only students who have that lesson.
      if (row === undefined || lessonOfStudent.get(row.lessonId, me.id) === undefined) throw new Refusal(404, 'assignment not found');
      if (row.lessonId !== lessonId) throw new Refusal(400, 'the assignment belongs to another lesson');
      // Asked last before the insert, so a request that is wrong in itself gets its own error and
      // not the row limit's.
      if (!roomForRow(ctx, 'studentassignment', me.id)) return tooManyRows(reply);
      // The driver may return the row id as a bigint, which JSON cannot carry, hence the
      // conversion to Number.
      const id = addHandIn.run(me.id, assignmentId, lessonId, year, file, body.createdBy, body.modifiedBy, ctx.now()).lastInsertRowid;
      return Number(id);
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/assign/assignModules/studentOfflineHW', { onRequest: bearer }, async (request, reply) => {
    const me = signedInUser(request);
    try {
      const body = exactBody(request.body, OFFLINE_LIST_KEYS);
      if (body.moduleType !== 'OH') throw new Refusal(400, 'moduleType must be "OH"');
      const day = parseDayText(body.date);
      if (day === null) throw new Refusal(400, 'date must be a calendar day as d/m/yyyy');
      const classId = positiveId(body.semesterclass, 'semesterclass');
      // Called only for its check: a malformed userId is answered with 400 here, before the
      // comparison below could answer 403.
      positiveId(body.userId, 'userId');
      const membership = classesOf(me).find((c) => c.classId === classId);
      if (me.userType !== 'Student' || body.userId !== String(me.id) || membership === undefined) throw new Refusal(403, 'Forbidden');
      if (body.academicYearId !== String(membership.academicYearId)) throw new Refusal(400, "academicYearId is not the class's academic year");
      const offset = schoolDayOffset(new Date(ctx.now()), day);
      // A weekend other than today, or a day beyond the counting range, has no offset and so no
      // homework.
      if (offset === null) return [];
      const rows = homeworkOfDay.all(me.id, classId, offset) as {
        id: number; file: string | null; description: string; institutionId: number; isDeleted: string; name: string; handedIn: number;
      }[];
      // Homework without a file to work on has neither key nor hand-in state.
      return rows.map(
        (r): Encoded<typeof OfflineHomeworkModel> => ({
          ...(r.file === null ? {} : { file: r.file }),
          description: r.description,
          homeWorkId: r.id,
          institutionId: r.institutionId,
          isDeleted: r.isDeleted,
          name: r.name,
          ...(r.file === null ? {} : { status: r.handedIn ? 'Submitted' : 'Pending' }),
        }),
      );
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/api/lesson/studentHomework/', { onRequest: bearer }, async (request, reply) => {
    const me = signedInUser(request);
    try {
      const body = exactBody(request.body, HOMEWORK_KEYS, ['studentHomeWorkId']);
      // The cast is needed because exactBody types the value as a string, although it has just
      // checked that it is a number. The text "0" is already refused there.
      if ((body.studentHomeWorkId as unknown) !== 0) throw new Refusal(400, 'studentHomeWorkId must be 0');
      const homeWorkId = positiveId(body.homeWorkId, 'homeWorkId');
      const { year, file } = checkHandIn(me, body);
      if (body.institutionId !== String(me.institutionId)) throw new Refusal(403, 'institutionId is not yours');
      const row = homework.get(homeWorkId) as { classId: number } | undefined;
      // Homework that does not exist and homework of a class the student is not in give the same
      // 404.
      if (row === undefined || !classesOf(me).some((c) => c.classId === row.classId)) throw new Refusal(404, 'homework not found');
      if (!roomForRow(ctx, 'student_homeworks', me.id)) return tooManyRows(reply);
      return Number(addHomeworkHandIn.run(homeWorkId, me.id, year, file, body.createdBy, body.modifiedBy, ctx.now()).lastInsertRowid);
    } catch (error) {
      return refuse(reply, error);
    }
  });

  // Public like every file under /assets/; announces no length, as a file made on the fly does.
  app.get(STREAMED_FILE, async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(readingLog()),
  );
}
