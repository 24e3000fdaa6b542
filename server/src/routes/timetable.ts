/*
 * Serves one class's week as a list of days, each carrying its lesson periods. The statements are
 * prepared once at registration and reused by each request. A request must pass the bearer check
 * and then a membership check before any timetable row is read. Days and periods come from
 * separate queries and are joined in memory by timetable id, so a day without periods still
 * appears, with an empty list.
 */
import type { FastifyInstance } from 'fastify';

import { answerSchema } from '../answerSchema';
import { requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { list } from '../../../src/modules/models/json';
import { TimeTableModel, type TimeTablePeriodsDTO } from '../../../src/modules/models/timeTableModel';

const weekAnswer = answerSchema(list(TimeTableModel.schema));

type DayRow = { timeTableId: number; dayId: number; institutionId: number; classId: number };
type PeriodRow = {
  timeTablePeriodsId: number;
  timeTableId: number;
  startTime: string;
  endTime: string;
  subjectId: number;
  subject: string;
  teacherId: number;
  teacher: string;
};

/** The weekly timetable of a class, for the people of that class. */
export async function timetableRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  const inClass = db
    .prepare(`SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND is_deleted = 'N'`)
    .pluck();
  const days = db.prepare(
    `SELECT id AS timeTableId, day_id AS dayId, institution_id AS institutionId, class_id AS classId
     FROM timetables WHERE class_id = ? AND is_deleted = 'N' ORDER BY day_id`,
  );
  // Deleted timetables are not filtered out here; their periods drop out later because the answer
  // is built from the day rows. The id breaks ties between equal start times, which keeps the
  // order stable.
  const periods = db.prepare(
    `SELECT p.id AS timeTablePeriodsId, p.timetable_id AS timeTableId, p.start_time AS startTime,
       p.end_time AS endTime, p.subject_id AS subjectId, p.subject, p.teacher_id AS teacherId, p.teacher
     FROM timetable_periods p JOIN timetables t ON t.id = p.timetable_id
     WHERE t.class_id = ? AND p.is_deleted = 'N'
     ORDER BY p.start_time, p.id`,
  );

  // The params schema also makes Fastify convert the path text to a number, so the handler's
  // classId is an integer of at least 1.
  app.get<{ Params: { classId: number } }>(
    '/api/accolades/timetable/:classId',
    {
      onRequest: bearer,
      schema: {
        params: { type: 'object', required: ['classId'], properties: { classId: { type: 'integer', minimum: 1 } } },
        response: { 200: weekAnswer },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const { classId } = request.params;
      // No row means no undeleted membership, so an unknown class and someone else's class get the
      // same 403.
      if (inClass.get(me.id, classId) === undefined) {
        return reply.code(403).send({ code: 403, message: 'Forbidden' });
      }
      // Grouping keeps the query's order: rows for timetables 7, 8, 7 become 7 with two periods
      // and 8 with one, each still sorted by start time.
      const byDay = new Map<number, PeriodRow[]>();
      for (const row of periods.all(classId) as PeriodRow[]) {
        const list = byDay.get(row.timeTableId) ?? [];
        list.push(row);
        byDay.set(row.timeTableId, list);
      }
      // Days in day order, so that the element at position p is day p.
      return (days.all(classId) as DayRow[]).map((day): TimeTableModel => ({
        dayId: day.dayId,
        institutionId: day.institutionId,
        isDeleted: 'N',
        semesterClass: day.classId,
        semesterClassId: day.classId,
        timeTableId: day.timeTableId,
        timeTablePeriodsDTOs: (byDay.get(day.timeTableId) ?? []).map((p): TimeTablePeriodsDTO => ({
          endTime: p.endTime,
          isDeleted: 'N',
          startTime: p.startTime,
          subject: p.subject,
          subjectId: p.subjectId,
          teacher: p.teacher,
          teacherId: p.teacherId,
          timeTableId: p.timeTableId,
          timeTablePeriodsId: p.timeTablePeriodsId,
        })),
      }));
    },
  );
}
