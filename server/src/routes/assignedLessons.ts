/*
 * Answers which lessons a student's class has on a given date, and supplies the date arithmetic
 * for it. Assignments are stored by their distance in school days from today, so the date text
 * becomes a Date through parseDayText, then an offset through schoolDayOffset, which the query
 * matches against day_offset. The body is checked for exact JSON types first, then by the schema,
 * then against the signed-in user's own class membership. Lessons are read only once those checks
 * pass.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import type { LessonList } from '../../../src/modules/models/lessonList';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Assignments exist only a few weeks around today; further days need no counting. */
const MAX_CALENDAR_DAYS = 62;

/**
 * An id has one spelling only, without sign or leading zero, so ids can be compared as text: 7
 * matches, 07 and 0 do not.
 */
const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
/**
 * Captures day, month and year in that order. It lets 31/2/2024 through, so parseDayText still has
 * to test the calendar.
 */
const DAY_TEXT = /^([1-9]|[12][0-9]|3[01])\/([1-9]|1[0-2])\/([0-9]{4})$/;

const listBody = {
  type: 'object',
  required: ['date', 'groupId', 'moduleType', 'semesterclass', 'userId', 'academicYearId'],
  additionalProperties: false,
  properties: {
    date: { type: 'string', pattern: DAY_TEXT.source },
    groupId: { type: 'null' },
    moduleType: { type: 'string', enum: ['C', 'S', 'H'] },
    semesterclass: { type: 'string', pattern: POSITIVE_ID.source },
    userId: { type: 'string', pattern: POSITIVE_ID.source },
    academicYearId: { type: 'string', pattern: POSITIVE_ID.source },
  },
} as const;

export type ListBody = {
  date: string;
  groupId: null;
  moduleType: 'C' | 'S' | 'H';
  semesterclass: string;
  userId: string;
  academicYearId: string;
};

/** A calendar day as d/m/yyyy (no leading zeros); null when it is not a real day. */
export function parseDayText(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over, so 31/2/2024 becomes 2 March and the comparison below yields
  // null. Years below 100 fail too, because Date turns 0050 into 1950.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * School days from `today` to `day`: 0 for today itself (even on a weekend), ±1 for the next or
 * previous weekday and so on; null for any other Saturday or Sunday, or a day too far away.
 */
export function schoolDayOffset(today: Date, day: Date): number | null {
  const from = startOfDay(today);
  const to = startOfDay(day);
  // Both ends are local midnights, and a clock change can make the gap an hour longer or shorter
  // than whole days; rounding absorbs that.
  const calendarDays = Math.round((to.getTime() - from.getTime()) / DAY_MS);
  // Must come before the weekend test, or a Saturday today would give null for itself instead of
  // 0.
  if (calendarDays === 0) return 0;
  if (isWeekend(to) || Math.abs(calendarDays) > MAX_CALENDAR_DAYS) return null;
  const step = Math.sign(calendarDays);
  let offset = 0;
  // Walks one calendar day at a time and counts weekdays only: Friday to Monday passes Saturday
  // and Sunday and ends at 1, Monday back to Friday ends at -1. Stepping by calendar parts instead
  // of DAY_MS keeps the walk on whole days across a clock change.
  for (let d = new Date(from); startOfDay(d).getTime() !== to.getTime(); ) {
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + step);
    if (!isWeekend(d)) offset += step;
  }
  return offset;
}

/** Refuses any body that is not exactly the six keys with their JSON types (no coercion). */
function strictBodyError(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const keys = Object.keys(body);
  const expected = listBody.required as readonly string[];
  const extra = keys.filter((k) => !expected.includes(k));
  if (extra.length > 0) return `unexpected key ${extra[0]}`;
  const b = body as Record<string, unknown>;
  for (const key of expected) {
    if (!(key in b)) return `missing ${key}`;
    if (key === 'groupId' ? b[key] !== null : typeof b[key] !== 'string') {
      return `${key} must be ${key === 'groupId' ? 'null' : 'a text'}`;
    }
  }
  return null;
}

type Row = Omit<LessonList, 'isDeleted'>;

/** The modules assigned to the signed-in student's class on a day. */
export async function assignedLessonRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  const classOfStudent = db.prepare(
    `SELECT c.academic_year_id AS academicYearId
     FROM user_classes uc JOIN classes c ON c.id = uc.class_id
     WHERE uc.user_id = ? AND uc.class_id = ? AND uc.is_deleted = 'N'`,
  );
  const assigned = db.prepare(
    `SELECT a.id AS assignModulesId, l.chapter, l.chapter_id AS chapterId, l.course_level AS courseLevel,
       l.course_level_id AS courseLevelId, l.name AS lesson, l.lesson_id AS lessonId, c.name AS semesterClass,
       c.id AS semesterClassId, l.subject, l.subject_id AS subjectId, a.type
     FROM assign_modules a
       JOIN lessons l ON l.lesson_id = a.lesson_id
       JOIN classes c ON c.id = a.class_id
     WHERE a.class_id = ? AND a.day_offset = ? AND a.module_type = ?
       AND a.is_deleted = 'N' AND l.is_deleted = 'N'
     ORDER BY a.sort_order, a.id`,
  );

  app.post<{ Body: ListBody }>(
    '/api/assign/assignModules/listByStudent',
    {
      onRequest: bearer,
      // Runs before schema validation because Fastify's validator by default converts types and
      // drops extra keys, which would hide such mistakes. Returning the reply ends the request
      // here.
      preValidation: async (request, reply) => {
        const error = strictBodyError(request.body);
        if (error) return reply.code(400).send({ code: 400, message: error });
      },
      schema: { body: listBody },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const body = request.body;
      const day = parseDayText(body.date);
      if (day === null) return reply.code(400).send({ code: 400, message: 'date is not a calendar day' });
      const classId = Number(body.semesterclass);
      const membership = classOfStudent.get(me.id, classId) as { academicYearId: number } | undefined;
      // One answer covers a non-student, another person's userId and a class without a live
      // membership, so the reply does not tell them apart.
      if (me.userType !== 'Student' || body.userId !== String(me.id) || membership === undefined) {
        return reply.code(403).send({ code: 403, message: 'Forbidden' });
      }
      if (body.academicYearId !== String(membership.academicYearId)) {
        return reply.code(400).send({ code: 400, message: 'academicYearId is not the class\'s academic year' });
      }
      const offset = schoolDayOffset(new Date(ctx.now()), day);
      // A weekend or far-off day is a valid question without lessons, hence an empty list and not
      // an error.
      if (offset === null) return [];
      return (assigned.all(classId, offset, body.moduleType) as Row[]).map((r): LessonList => ({
        assignModulesId: r.assignModulesId,
        chapter: r.chapter,
        chapterId: r.chapterId,
        courseLevel: r.courseLevel,
        courseLevelId: r.courseLevelId,
        isDeleted: 'N',
        lesson: r.lesson,
        lessonId: r.lessonId,
        semesterClass: r.semesterClass,
        semesterClassId: r.semesterClassId,
        subject: r.subject,
        subjectId: r.subjectId,
        type: r.type,
      }));
    },
  );
}
