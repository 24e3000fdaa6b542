/*
 * Answers a student's request for the meeting sessions of the classes they are enrolled in. The
 * bearer hook runs first, then the schema checks the two path ids, and the handler compares both
 * with the signed-in user before the query runs. The query is prepared once, when the routes are
 * registered, and its rows are reshaped so that null columns drop out of the answer.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import type { GoogleMeetModel } from '../../../src/modules/models/googleMeetModel';
import type { Encoded } from '../../../src/modules/models/json';

/**
 * Fastify by default coerces path texts to the schema's type, so '42' arrives as the number 42.
 * The strict comparisons in the handler rely on that.
 */
const id = { type: 'integer', minimum: 1, maximum: 9_999_999_999 } as const;

type SessionRow = {
  classId: number;
  classType: number;
  endTime: string;
  eventDate: string;
  googleMeetId: number;
  startTime: string;
  status: string | null;
  url: string | null;
  userId: number | null;
};

/** The video-meeting sessions scheduled for the classes of a student. */
export async function googleMeetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // Sessions are reached through the user's enrolment rows, so a deleted enrolment hides that
  // class's sessions. The final sort on g.id keeps sessions with equal date and start time in a
  // stable order.
  const sessions = db.prepare(
    `SELECT g.class_id AS classId, g.class_type AS classType, g.end_time AS endTime, g.event_date AS eventDate,
       g.id AS googleMeetId, g.start_time AS startTime, g.status, g.url, g.user_id AS userId
     FROM google_meets g JOIN user_classes uc ON uc.class_id = g.class_id AND uc.is_deleted = 'N'
     WHERE uc.user_id = ? AND g.institution_id = ? AND g.is_deleted = 'N'
     ORDER BY g.event_date, g.start_time, g.id`,
  );

  app.get<{ Params: { userId: number; institutionId: number } }>(
    '/api/userService/googleMeet/studentList/:userId/:institutionId',
    {
      onRequest: bearer,
      schema: {
        params: { type: 'object', required: ['userId', 'institutionId'], properties: { userId: id, institutionId: id } },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const { userId, institutionId } = request.params;
      // The path ids are only compared; the query below binds the ids of the signed-in user.
      if (me.userType !== 'Student' || userId !== me.id || institutionId !== me.institutionId) {
        return reply.code(403).send({ code: 403, message: 'Forbidden' });
      }
      // Keys without a value are left out, as the production server does.
      // Keys without a value are left out: the app reads them as null.
      return (sessions.all(me.id, me.institutionId) as SessionRow[]).map((s): Encoded<typeof GoogleMeetModel> => ({
        classId: s.classId,
        classType: s.classType,
        endTime: s.endTime,
        eventDate: s.eventDate,
        googleMeetId: s.googleMeetId,
        startTime: s.startTime,
        ...(s.status === null ? {} : { status: s.status }),
        ...(s.url === null ? {} : { url: s.url }),
        ...(s.userId === null ? {} : { userId: s.userId }),
      }));
    },
  );
}
