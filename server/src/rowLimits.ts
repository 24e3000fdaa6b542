import type { FastifyReply } from 'fastify';

import type { AppContext } from './context';

/** Rows of each kind one student may create, unless the server is told otherwise. */
export const DEFAULT_ROWS_PER_STUDENT = 1000;

/** The tables students add rows to, with the column that names the student. */
const STUDENT_ROWS = {
  student_queries: 'student_id',
  live_class_joins: 'user_id',
  studentassignment: 'student_id',
  student_homeworks: 'student_id',
  lesson_eassignments: 'user_id',
  speech_craft_handins: 'user_id',
} as const;

export type StudentRows = keyof typeof STUDENT_ROWS;

/**
 * Whether the student may add one more row to the table. Count and insert run in the same
 * synchronous step of the caller, so parallel requests cannot pass the limit together.
 */
export function roomForRow(ctx: AppContext, table: StudentRows, userId: number): boolean {
  const count = ctx.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${STUDENT_ROWS[table]} = ?`).pluck().get(userId) as number;
  return count < ctx.rowsPerStudent;
}

export const tooManyRows = (reply: FastifyReply) =>
  reply.code(429).send({ code: 429, message: 'You have added as many of these as a student may' });
