/*
 * Serves a lesson with its links and sessions, the state and questions of an exercise, and takes a
 * student's new question about a lesson. Each handler first resolves the id it was given through a
 * lookup that also checks class membership, and answers 404 when that finds nothing. Only then do
 * the other prepared statements run, because they filter by lesson or exercise id without checking
 * who is asking. Successful answers go out through response schemas, most of them with an explicit
 * key order.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerSchema, inOrder } from '../answerSchema';
import { type AuthUser, requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { publicBase } from '../publicAddress';
import { roomForRow, tooManyRows } from '../rowLimits';
import { ExerciseQuestions, type ExerciseOptionDTO } from '../../../src/modules/models/exerciseQuestions';
import { ExerciseStatus } from '../../../src/modules/models/exerciseStatus';
import { int, list } from '../../../src/modules/models/json';
import {
  type ExerciseMultipleDTO,
  LessonDetail,
  type LessonExtLinksDTOs,
  type LessonIntrLinksDTOs,
  type LessonOtherDTOs,
} from '../../../src/modules/models/lessonDetail';
import type { StudentQueryDTOs } from '../../../src/modules/models/studentQueryDTOs';

/**
 * One to ten digits without a leading zero, so '0' and '007' fail. Each id thus has a single text
 * form, which the handlers need when they compare studentId with String(me.id), and ten digits
 * convert to a number exactly.
 */
const POSITIVE_ID = '^[1-9][0-9]{0,9}$';
const MAX_QUESTION = 2000;

const idParam = { type: 'string', pattern: POSITIVE_ID } as const;

// The app declares these two in the order it writes them back; the answers keep the server's order.
const lessonAnswer = answerSchema(
  inOrder(LessonDetail.shape, [
    'chapterId', 'exerciseMultipleDTOs', 'languageId', 'lesson', 'lessonExtLinksListDTOs', 'lessonId',
    'lessonIntrLinksListDTOs', 'lessonOtherListDTOs', 'studentQueryListDTOs', 'lessonType',
  ]),
);
const statusAnswer = answerSchema(ExerciseStatus.schema);
const questionsAnswer = answerSchema(
  list(
    inOrder(ExerciseQuestions.shape, [
      'answer', 'answerType', 'exeMulId', 'exerciseId', 'exerciseOptionDTO', 'institutionId', 'lessonId', 'mark',
      'questionImage', 'questionType', 'questions', 'valuationBy',
    ]),
  ),
);
const queryAnswer = answerSchema(int);

/**
 * This list feeds the QueryBody type, the schema's required keys and strictQueryBody. A key added
 * here also needs its own entry in queryBody.properties.
 */
const QUERY_KEYS = ['lessonId', 'question', 'studentId', 'studentQueryId', 'teacherId'] as const;
type QueryBody = Record<(typeof QUERY_KEYS)[number], string>;

/**
 * Runs after strictQueryBody has passed the body, and adds the digit patterns and length limits.
 * Unlike the other ids, teacherId may be '0' or have leading zeros; the handler does not use it.
 */
const queryBody = {
  type: 'object',
  required: [...QUERY_KEYS],
  additionalProperties: false,
  properties: {
    lessonId: { type: 'string', pattern: POSITIVE_ID },
    question: { type: 'string', minLength: 1, maxLength: MAX_QUESTION },
    studentId: { type: 'string', pattern: POSITIVE_ID },
    // Only new questions are taken here; the server numbers them.
    studentQueryId: { type: 'string', enum: ['0'] },
    teacherId: { type: 'string', pattern: '^[0-9]{1,10}$' },
  },
} as const;

/** Every key present and a JSON text: nothing is coerced. */
function strictQueryBody(body: unknown): string | null {
  // Null and arrays also have typeof 'object', so each needs its own test before the keys are
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const b = body as Record<string, unknown>;
  // Extra keys are looked for by hand because Fastify's default validator drops undeclared
  // properties instead of refusing them.
  const extra = Object.keys(b).find((k) => !(QUERY_KEYS as readonly string[]).includes(k));
  if (extra !== undefined) return `unexpected key ${extra}`;
  // A missing key has typeof 'undefined', so this one test covers both absent and wrongly typed
  // values. With lessonId sent as the number 5, the answer is 'lessonId must be a text'.
  const wrong = QUERY_KEYS.find((k) => typeof b[k] !== 'string');
  return wrong === undefined ? null : `${wrong} must be a text`;
}

/**
 * Puts the same code in the HTTP status and in the JSON body. It returns the reply so that an
 * async handler or hook can return it and end the request there.
 */
const refuse = (reply: FastifyReply, code: 400 | 403 | 404, message: string) => reply.code(code).send({ code, message });

type LessonRow = { lessonId: number; lesson: string; chapterId: number; lessonType: string | null };
type ExerciseRow = { exerciseId: number; lessonId: number; institutionId: number };

/** A lesson's details, its exercises' states and questions, and the students' questions to the teacher. */
export async function lessonDetailRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // A lesson is visible to the people of a class it is assigned to.
  const visibleLesson = db.prepare(
    `SELECT l.lesson_id AS lessonId, l.name AS lesson, l.chapter_id AS chapterId, l.lesson_type AS lessonType
     FROM lessons l
     WHERE l.lesson_id = ? AND l.is_deleted = 'N' AND EXISTS (
       SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
       WHERE a.lesson_id = l.lesson_id AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N')`,
  );
  // This statement and the next three filter by lesson id alone, so they must be given an id that
  // visibleLesson has already returned. The id at the end of each sort settles equal sort_order
  // values.
  const sessions = db.prepare(
    `SELECT language_id AS languageId, lesson_id AS lessonId, id AS lessonOtherId, listen_file AS listenFile,
       listen_file_pdf AS listenFilePdf, session_name AS sessionName
     FROM lesson_sessions WHERE lesson_id = ? ORDER BY sort_order, id`,
  );
  const externalLinks = db.prepare(
    `SELECT language_id AS languageId, id AS lessonExternalId, lesson_id AS lessonId, link_address AS linkAddress,
       link_name AS linkName
     FROM lesson_external_links WHERE lesson_id = ? ORDER BY sort_order, id`,
  );
  const internalLinks = db.prepare(
    `SELECT language_id AS languageId, lesson_id AS lessonId, id AS lessonInternalId, link_path AS linkPath,
       link_name AS linkName, listen_file_pdf AS listenFilePdf
     FROM lesson_internal_links WHERE lesson_id = ? ORDER BY sort_order, id`,
  );
  const exercisesOf = db.prepare(
    `SELECT exe_type AS exeType, id AS exerciseMultipleId, institution_id AS institutionId, lesson_id AS lessonId, name
     FROM exercises WHERE lesson_id = ? ORDER BY sort_order, id`,
  );
  // Limited to one student's questions, so a student does not see what classmates asked. The
  // semester is the name of the class on the student's earliest enrolment still in force, and
  // COALESCE keeps it from being null when there is none.
  const queriesOf = db.prepare(
    `SELECT q.answer, q.lesson_id AS lessonId, l.name AS lessonName, q.question,
       COALESCE((SELECT c.name FROM user_classes uc JOIN classes c ON c.id = uc.class_id
                 WHERE uc.user_id = q.student_id AND uc.is_deleted = 'N' ORDER BY uc.id LIMIT 1), '') AS semester,
       q.student_id AS studentId, u.name AS studentName, q.id AS studentQueryId
     FROM student_queries q JOIN lessons l ON l.lesson_id = q.lesson_id JOIN users u ON u.id = q.student_id
     WHERE q.lesson_id = ? AND q.student_id = ? ORDER BY q.id`,
  );
  const addQuery = db.prepare(
    'INSERT INTO student_queries (lesson_id, student_id, question, answer, teacher_id, created_at) VALUES (?, ?, ?, NULL, NULL, ?)',
  );
  // Applies the same class-assignment rule as visibleLesson, reached through the exercise's
  // lesson. Deleting the lesson therefore hides its exercises too.
  const visibleExercise = db.prepare(
    `SELECT e.id AS exerciseId, e.lesson_id AS lessonId, e.institution_id AS institutionId
     FROM exercises e JOIN lessons l ON l.lesson_id = e.lesson_id
     WHERE e.id = ? AND l.is_deleted = 'N' AND EXISTS (
       SELECT 1 FROM assign_modules a JOIN user_classes uc ON uc.class_id = a.class_id
       WHERE a.lesson_id = e.lesson_id AND a.is_deleted = 'N' AND uc.user_id = ? AND uc.is_deleted = 'N')`,
  );
  // Picks the latest of possibly several submissions for one module type; the higher id wins when
  // two share a submission time.
  const submission = db.prepare(
    `SELECT id AS submittedExerciseId, total_mark AS totalMark, is_published AS isPublished
     FROM submitted_exercises WHERE exercise_id = ? AND student_id = ? AND module_type = ?
     ORDER BY submitted_at DESC, id DESC LIMIT 1`,
  );
  const questionsOf = db.prepare(
    `SELECT id, answer_type AS answerType, question_image AS questionImage, question_type AS questionType,
       questions, mark, valuation_by AS valuationBy
     FROM exercise_questions WHERE exercise_id = ? ORDER BY sort_order, id`,
  );
  // No column telling the right option is selected here. The list route adds correctAnswer as null
  // to complete the shape the app expects.
  const optionsOf = db.prepare(
    `SELECT answer_image AS answerImage, answer_options AS answerOptions, id AS exerciseOptionId,
       question_id AS exerciseQuestionId, is_deleted AS isDeleted
     FROM exercise_options WHERE question_id = ? AND is_deleted = 'N' ORDER BY sort_order, id`,
  );

  // A lesson or exercise that is absent, deleted or not assigned to the caller's classes gives
  // undefined in each case. The routes turn that into the same 404, so the caller cannot tell
  // which it was.
  const lessonFor = (me: AuthUser, id: number) => visibleLesson.get(id, me.id) as LessonRow | undefined;
  const exerciseFor = (me: AuthUser, id: number) => visibleExercise.get(id, me.id) as ExerciseRow | undefined;
  // Joins base and path as they are, adding no slash between them.
  const hostAddress = (request: FastifyRequest, serverPath: string) => `${publicBase(ctx.config, request)}${serverPath}`;

  app.get<{ Params: { id: string } }>(
    '/api/lesson/newLesson/:id',
    {
      onRequest: bearer,
      schema: { params: { type: 'object', required: ['id'], properties: { id: idParam } }, response: { 200: lessonAnswer } },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      // The schema has limited the id to ten digits, so Number() gives an exact integer here.
      const lesson = lessonFor(me, Number(request.params.id));
      if (lesson === undefined) return refuse(reply, 404, 'Not Found');
      // The table stores a server path, while the app expects a full address in linkAddress. The
      // row type swaps one field for the other, and the map below builds the address for the
      // current request and leaves linkPath out of the answer.
      const internal = internalLinks.all(lesson.lessonId) as (Omit<LessonIntrLinksDTOs, 'linkAddress'> & { linkPath: string })[];
      return {
        chapterId: lesson.chapterId,
        exerciseMultipleDTOs: exercisesOf.all(lesson.lessonId) as ExerciseMultipleDTO[],
        languageId: 1,
        lesson: lesson.lesson,
        lessonExtLinksListDTOs: externalLinks.all(lesson.lessonId) as LessonExtLinksDTOs[],
        lessonId: lesson.lessonId,
        lessonIntrLinksListDTOs: internal.map(({ linkPath, ...link }): LessonIntrLinksDTOs => ({
          languageId: link.languageId,
          lessonId: link.lessonId,
          lessonInternalId: link.lessonInternalId,
          linkAddress: hostAddress(request, linkPath),
          linkName: link.linkName,
          listenFilePdf: link.listenFilePdf,
        })),
        lessonOtherListDTOs: sessions.all(lesson.lessonId) as LessonOtherDTOs[],
        studentQueryListDTOs: queriesOf.all(lesson.lessonId, me.id) as StudentQueryDTOs[],
        lessonType: lesson.lessonType,
      } satisfies LessonDetail;
    },
  );

  // Stores a new question and answers with its row number as a bare integer. Number() is applied
  // because lastInsertRowid is typed as number or bigint.
  app.post<{ Body: QueryBody }>(
    '/api/lesson/studentqueries/',
    {
      onRequest: bearer,
      // This has to run before schema validation: Fastify's default validator would turn the
      // number 5 into '5' and let it pass as a text. Returning the sent reply stops the request;
      // returning nothing lets it go on to the schema.
      preValidation: async (request, reply) => {
        const error = strictQueryBody(request.body);
        if (error) return refuse(reply, 400, error);
      },
      schema: { body: queryBody, response: { 200: queryAnswer } },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const body = request.body;
      // Comparing as text is enough, since the pattern allows no leading zeros: user 7 matches
      // only '7'.
      if (me.userType !== 'Student' || body.studentId !== String(me.id)) return refuse(reply, 403, 'Forbidden');
      const question = body.question.trim();
      // The schema's minLength counts spaces, so a question of three blanks gets this far and is
      // refused only after trimming.
      if (question === '') return refuse(reply, 400, 'question must not be empty');
      const lesson = lessonFor(me, Number(body.lessonId));
      if (lesson === undefined) return refuse(reply, 404, 'Not Found');
      // The limit is checked last, when the insert is the only step left. No await stands between
      // the check and the insert, so no other request in this process can add a row in between.
      if (!roomForRow(ctx, 'student_queries', me.id)) return tooManyRows(reply);
      // The question goes to the lesson's teachers; the teacher named by the app is not trusted.
      return Number(addQuery.run(lesson.lessonId, me.id, question, ctx.now()).lastInsertRowid);
    },
  );

  app.get<{ Params: { exerciseId: string; studentId: string; moduleType: 'C' | 'S' | 'H' } }>(
    '/api/lesson/exercise/getSubmittedExercise/:exerciseId/:studentId/:moduleType',
    {
      onRequest: bearer,
      schema: {
        params: {
          type: 'object',
          required: ['exerciseId', 'studentId', 'moduleType'],
          properties: { exerciseId: idParam, studentId: idParam, moduleType: { type: 'string', enum: ['C', 'S', 'H'] } },
        },
        response: { 200: statusAnswer },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const { exerciseId, studentId, moduleType } = request.params;
      // Callers can ask only about themselves, and from here on me.id is used instead of the path
      // text.
      if (studentId !== String(me.id)) return refuse(reply, 403, 'Forbidden');
      const exercise = exerciseFor(me, Number(exerciseId));
      if (exercise === undefined) return refuse(reply, 404, 'Not Found');
      // Without a submission this is undefined, and the answer falls back to isPublished 'N',
      // submittedExerciseId 0 and totalMark null. A submission may also have a null mark, so the
      // id of 0 is what tells 'nothing handed in' from 'no mark yet'.
      const done = submission.get(exercise.exerciseId, me.id, moduleType) as
        | { submittedExerciseId: number; totalMark: number | null; isPublished: string }
        | undefined;
      return {
        exeMulId: exercise.exerciseId,
        institutionId: exercise.institutionId,
        isPublished: done?.isPublished ?? 'N',
        lessonId: exercise.lessonId,
        moduleType: null,
        studentId: me.id,
        submittedExerciseId: done?.submittedExerciseId ?? 0,
        totalMark: done?.totalMark ?? null,
      } satisfies ExerciseStatus;
    },
  );

  // Lists the questions of one exercise with their options, in the stored order. An exercise
  // without questions gives an empty list, not a 404.
  app.get<{ Params: { exerciseId: string } }>(
    '/api/lesson/exercise/list/:exerciseId',
    {
      onRequest: bearer,
      schema: {
        params: { type: 'object', required: ['exerciseId'], properties: { exerciseId: idParam } },
        response: { 200: questionsAnswer },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const exercise = exerciseFor(me, Number(request.params.exerciseId));
      if (exercise === undefined) return refuse(reply, 404, 'Not Found');
      const rows = questionsOf.all(exercise.exerciseId) as {
        id: number; answerType: number; questionImage: string | null; questionType: number; questions: string; mark: number; valuationBy: number;
      }[];
      // The id names shift in the answer: exeMulId is the exercise and exerciseId is the question.
      // Question 31 of exercise 4 goes out with exeMulId 4 and exerciseId 31. The options are read
      // with one query per question, keyed by that question id.
      return rows.map((q): ExerciseQuestions => ({
        answer: null,
        answerType: q.answerType,
        exeMulId: exercise.exerciseId,
        exerciseId: q.id,
        // Which option is right stays on the server until the result is published.
        exerciseOptionDTO: (optionsOf.all(q.id) as ExerciseOptionDTO[]).map((o) => ({ ...o, correctAnswer: null })),
        institutionId: exercise.institutionId,
        lessonId: exercise.lessonId,
        mark: q.mark,
        questionImage: q.questionImage,
        questionType: q.questionType,
        questions: q.questions,
        valuationBy: q.valuationBy,
      }));
    },
  );
}
