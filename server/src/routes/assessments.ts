import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { parseDayText, schoolDayOffset } from './assignedLessons';
import type { ChapterDTO } from '../../../src/modules/models/chapterDTO';
import type { LessonDTO } from '../../../src/modules/models/lessonDTO';
import type { OnlineExamModel } from '../../../src/modules/models/onlineExamModel';
import type { PollModel } from '../../../src/modules/models/pollModel';
import type { PollQuestionModel, PollSurveyOptionsDTO } from '../../../src/modules/models/pollQuestionModel';
import type { SelfStudyModel } from '../../../src/modules/models/selfStudyModel';
import type { SemesterClassDTO } from '../../../src/modules/models/semesterClassDTO';
import type { StudentAssignmentModel } from '../../../src/modules/models/studentAssignmentModel';
import type { SubjectDTO } from '../../../src/modules/models/subjectDTO';

const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send({ code, message });
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

type DayBody = { day: Date; classId: number; userId: string };

/**
 * A list-of-the-day body: exactly `keys`, `date` a d/m/yyyy calendar day, `moduleType` the one
 * expected letter, the class and user ids as digit texts, plus any fixed `extra` values.
 */
function dayBodyError(body: unknown, moduleType: string, extra: Record<string, unknown> = {}): string | DayBody {
  if (!isObject(body)) return 'body must be an object';
  const keys = ['date', 'moduleType', 'semesterclass', 'userId', ...Object.keys(extra)];
  const unexpected = Object.keys(body).find((k) => !keys.includes(k));
  if (unexpected !== undefined) return `unexpected key ${unexpected}`;
  const missing = keys.find((k) => !(k in body));
  if (missing !== undefined) return `missing ${missing}`;
  for (const key of ['date', 'semesterclass', 'userId'])
    if (typeof body[key] !== 'string') return `${key} must be a text`;
  if (body.moduleType !== moduleType) return `moduleType must be ${moduleType}`;
  for (const [key, value] of Object.entries(extra))
    if (body[key] !== value) return `${key} must be ${JSON.stringify(value)}`;
  const day = parseDayText(body.date as string);
  if (day === null) return 'date is not a calendar day';
  if (!POSITIVE_ID.test(body.semesterclass as string) || !POSITIVE_ID.test(body.userId as string))
    return 'ids must be digits';
  return { day, classId: Number(body.semesterclass), userId: body.userId as string };
}

/** The calendar day `offset` school days from `today` (weekends skipped; 0 is today itself). */
export function schoolDayAt(today: Date, offset: number): Date {
  let d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const step = Math.sign(offset);
  for (let left = Math.abs(offset); left > 0;) {
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + step);
    if (d.getDay() !== 0 && d.getDay() !== 6) left -= 1;
  }
  return d;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Minutes after midnight of a "hh:mm AM" text. */
export function clockMinutes(text: string): number {
  const match = /^(0[1-9]|1[0-2]):([0-5][0-9]) (AM|PM)$/.exec(text);
  if (!match) throw new Error(`not a clock time: ${text}`);
  return (Number(match[1]) % 12) * 60 + Number(match[2]) + (match[3] === 'PM' ? 720 : 0);
}

/** Where `now` stands against an exam's window on `day`. */
export function examTimeStatus(now: Date, day: Date, start: string, end: string): 'Upcoming' | 'Ongoing' | 'Completed' {
  const opens = day.getTime() + clockMinutes(start) * 60_000;
  const closes = day.getTime() + clockMinutes(end) * 60_000;
  if (now.getTime() < opens) return 'Upcoming';
  return now.getTime() < closes ? 'Ongoing' : 'Completed';
}

type ExamRow = {
  assignExamId: number;
  examId: number;
  examName: string;
  examType: string;
  totalMark: number;
  dayOffset: number;
  startTime: string;
  endTime: string;
  examStatus: string | null;
  publish: string | null;
};
type OptionRow = { optionId: number; pollId: number; option: string };
type QuestionRow = { pollId: number; folderId: number; institutionId: number; pollType: number; question: string };
type LevelRow = {
  courseLevelId: number;
  courseLevel: string;
  classId: number;
  className: string;
  subjectId: number;
  subject: string;
  chapterId: number;
  chapter: string;
  lessonId: number;
  lesson: string;
};

/** Handed-in assignments, online exams, poll folders and their questions, and the self-study levels of the day. */
export async function assessmentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  const isStudent = (request: FastifyRequest) => signedInUser(request).userType === 'Student';
  const inClass = db
    .prepare(`SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND is_deleted = 'N'`)
    .pluck();

  /** Checks a list-of-the-day request; answers the school-day offset, or null when it has refused. */
  const dayRequest = (
    request: FastifyRequest,
    reply: FastifyReply,
    moduleType: string,
    extra?: Record<string, unknown>,
  ) => {
    const me = signedInUser(request);
    const parsed = dayBodyError(request.body, moduleType, extra);
    if (typeof parsed === 'string') {
      void refuse(reply, 400, parsed);
      return null;
    }
    if (!isStudent(request) || parsed.userId !== String(me.id) || inClass.get(me.id, parsed.classId) === undefined) {
      void refuse(reply, 403, 'Forbidden');
      return null;
    }
    return { classId: parsed.classId, offset: schoolDayOffset(new Date(ctx.now()), parsed.day) };
  };

  const handInsOf = db.prepare(
    `SELECT s.id, s.file, a.name AS assignmentName, s.created_at AS createdAt, s.feedback, l.name AS lessonName,
       l.module_type AS moduleType
     FROM studentassignment s JOIN lesson_assignments a ON a.id = s.assignment_id JOIN lessons l ON l.lesson_id = s.lesson_id
     WHERE s.student_id = ? AND s.academic_year_id = ?
     ORDER BY s.created_at DESC, s.id DESC`,
  );
  const yearOfStudent = db.prepare('SELECT academic_year_id FROM users WHERE id = ?').pluck();

  // The student's hand-ins of one academic year, newest first, with the teacher's feedback ('' while none).
  app.get<{ Params: { userId: string; academicYearId: string } }>(
    '/api/lesson/studentassignment/list/:userId/:academicYearId',
    { onRequest: bearer },
    async (request, reply) => {
      const me = signedInUser(request);
      const { userId, academicYearId } = request.params;
      if (!POSITIVE_ID.test(userId) || !POSITIVE_ID.test(academicYearId))
        return refuse(reply, 400, 'ids must be digits');
      if (isObject(request.query) && Object.keys(request.query).length > 0)
        return refuse(reply, 400, 'no query parameters expected');
      if (!isStudent(request) || Number(userId) !== me.id) return refuse(reply, 403, 'Forbidden');
      if (Number(academicYearId) !== yearOfStudent.get(me.id))
        return refuse(reply, 404, 'No such academic year for this student');
      type Row = {
        id: number;
        file: string;
        assignmentName: string;
        createdAt: number;
        feedback: string;
        lessonName: string;
        moduleType: string;
      };
      return (handInsOf.all(me.id, Number(academicYearId)) as Row[]).map((r): StudentAssignmentModel => ({
        file: r.file,
        assignmentName: r.assignmentName,
        date: isoDay(new Date(r.createdAt)),
        feedback: r.feedback,
        lessonName: r.lessonName,
        moduleType: r.moduleType,
        studentAssignmentid: r.id,
      }));
    },
  );

  const examsOf = db.prepare(
    `SELECT a.id AS assignExamId, e.id AS examId, e.name AS examName, e.exam_type AS examType, e.total_mark AS totalMark,
       a.day_offset AS dayOffset, a.start_time AS startTime, a.end_time AS endTime, a.exam_status AS examStatus, a.publish
     FROM assign_exams a JOIN exams e ON e.id = a.exam_id
       JOIN user_classes uc ON uc.class_id = a.class_id AND uc.is_deleted = 'N'
     WHERE uc.user_id = ? AND e.institution_id = ? AND a.is_deleted = 'N'
     ORDER BY a.day_offset, a.id`,
  );

  app.get('/api/assign/assignExam/list', { onRequest: bearer }, async (request, reply) => {
    const me = signedInUser(request);
    if (isObject(request.query) && Object.keys(request.query).length > 0)
      return refuse(reply, 400, 'no query parameters expected');
    if (!isStudent(request)) return refuse(reply, 403, 'Forbidden');
    const now = new Date(ctx.now());
    return (examsOf.all(me.id, me.institutionId) as ExamRow[]).map((r): OnlineExamModel => {
      const day = schoolDayAt(now, r.dayOffset);
      return {
        assignExamId: r.assignExamId,
        endTime: r.endTime,
        examDate: isoDay(day),
        examId: r.examId,
        examName: r.examName,
        examStatus: r.examStatus,
        examTimeStatus: examTimeStatus(now, day, r.startTime, r.endTime),
        examType: r.examType,
        publish: r.publish,
        startTime: r.startTime,
        totalMark: String(r.totalMark),
      };
    });
  });

  const foldersOn = db.prepare(
    `SELECT f.id AS folderId, f.name AS folderName, f.institution_id AS institutionId, f.is_deleted AS isDeleted
     FROM poll_assignments a JOIN poll_folders f ON f.id = a.folder_id
     WHERE a.class_id = ? AND f.institution_id = ? AND ? BETWEEN a.from_offset AND a.to_offset AND f.is_deleted = 'N'
     ORDER BY a.sort_order, a.id`,
  );

  app.post('/api/assign/assignModules/studentPollSurvey', { onRequest: bearer }, async (request, reply) => {
    const checked = dayRequest(request, reply, 'P');
    if (checked === null) return reply;
    if (checked.offset === null) return [];
    return foldersOn.all(checked.classId, signedInUser(request).institutionId, checked.offset) as PollModel[];
  });

  const folderOpenToday = db.prepare(
    `SELECT a.from_offset AS fromOffset, a.to_offset AS toOffset
     FROM poll_assignments a JOIN poll_folders f ON f.id = a.folder_id
       JOIN user_classes uc ON uc.class_id = a.class_id AND uc.is_deleted = 'N'
     WHERE a.folder_id = ? AND uc.user_id = ? AND f.institution_id = ? AND f.is_deleted = 'N'`,
  );
  const questionsOf = db.prepare(
    `SELECT q.id AS pollId, q.folder_id AS folderId, f.institution_id AS institutionId, q.poll_type AS pollType, q.question
     FROM poll_questions q JOIN poll_folders f ON f.id = q.folder_id WHERE q.folder_id = ? ORDER BY q.sort_order, q.id`,
  );
  const optionsOf = db.prepare(
    `SELECT o.id AS optionId, o.poll_id AS pollId, o.option FROM poll_options o
     JOIN poll_questions q ON q.id = o.poll_id WHERE q.folder_id = ? ORDER BY o.sort_order, o.id`,
  );

  /** Whether the student may answer `folderId` today: assigned to one of their classes and open. */
  const folderForStudent = (folderId: number, userId: number, institutionId: number): boolean => {
    const offset = schoolDayOffset(new Date(ctx.now()), new Date(ctx.now()));
    const windows = folderOpenToday.all(folderId, userId, institutionId) as { fromOffset: number; toOffset: number }[];
    return offset !== null && windows.some((w) => w.fromOffset <= offset && offset <= w.toOffset);
  };

  app.get<{ Params: { folderId: string } }>(
    '/api/accolades/pollsurvey/list/:folderId',
    { onRequest: bearer },
    async (request, reply) => {
      const me = signedInUser(request);
      if (!POSITIVE_ID.test(request.params.folderId)) return refuse(reply, 400, 'folderId must be an id');
      if (!isStudent(request)) return refuse(reply, 403, 'Forbidden');
      const folderId = Number(request.params.folderId);
      if (!folderForStudent(folderId, me.id, me.institutionId)) return refuse(reply, 404, 'Poll not found');
      const options = new Map<number, OptionRow[]>();
      for (const o of optionsOf.all(folderId) as OptionRow[])
        options.set(o.pollId, [...(options.get(o.pollId) ?? []), o]);
      return (questionsOf.all(folderId) as QuestionRow[]).map((q): PollQuestionModel => ({
        folderId: q.folderId,
        institutionId: q.institutionId,
        pollId: q.pollId,
        // Open questions have no options at all.
        pollSurveyOptionsDTOs:
          q.pollType >= 3
            ? null
            : (options.get(q.pollId) ?? []).map((o): PollSurveyOptionsDTO => ({ option: o.option, optionId: o.optionId, pollId: o.pollId })),
        pollType: q.pollType,
        question: q.question,
      }));
    },
  );

  const selfStudyOn = db.prepare(
    `SELECT l.course_level_id AS courseLevelId, l.course_level AS courseLevel, c.id AS classId, c.name AS className,
       l.subject_id AS subjectId, l.subject, l.chapter_id AS chapterId, l.chapter, l.lesson_id AS lessonId, l.name AS lesson
     FROM assign_modules a JOIN lessons l ON l.lesson_id = a.lesson_id JOIN classes c ON c.id = a.class_id
     WHERE a.class_id = ? AND a.day_offset = ? AND a.module_type = 'S' AND a.is_deleted = 'N' AND l.is_deleted = 'N'
     ORDER BY a.sort_order, a.id`,
  );

  app.post('/api/assign/assignModules/studentSelfStudyList', { onRequest: bearer }, async (request, reply) => {
    const checked = dayRequest(request, reply, 'S', { groupId: 0 });
    if (checked === null) return reply;
    if (checked.offset === null) return [];
    return nestLevels(selfStudyOn.all(checked.classId, checked.offset) as LevelRow[]);
  });
}

/** Groups lesson rows into course level → class → subject → chapter → lesson, in first-seen order. */
export function nestLevels(rows: LevelRow[]): SelfStudyModel[] {
  const group = <T, K>(items: T[], key: (t: T) => K) => {
    const map = new Map<K, T[]>();
    for (const item of items) map.set(key(item), [...(map.get(key(item)) ?? []), item]);
    return [...map.values()];
  };
  return group(rows, (r) => r.courseLevelId).map((level): SelfStudyModel => ({
    courseLevel: level[0]!.courseLevel,
    courseLevelId: level[0]!.courseLevelId,
    isDeleted: 'N',
    semesterClassDTO: group(level, (r) => r.classId).map((cls): SemesterClassDTO => ({
      isDeleted: 'N',
      semesterClass: cls[0]!.className,
      semesterClassId: cls[0]!.classId,
      subjectDTOs: group(cls, (r) => r.subjectId).map((subject): SubjectDTO => ({
        chapterDTOs: group(subject, (r) => r.chapterId).map((chapter): ChapterDTO => ({
          chapter: chapter[0]!.chapter,
          chapterId: chapter[0]!.chapterId,
          isDeleted: 'N',
          lessonDTOs: chapter.map((l): LessonDTO => ({ isDeleted: 'N', lesson: l.lesson, lessonId: l.lessonId })),
        })),
        isDeleted: 'N',
        subject: subject[0]!.subject,
        subjectId: subject[0]!.subjectId,
      })),
    })),
  }));
}
