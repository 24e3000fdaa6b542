import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { EXAMS, POLL_FOLDERS } from '../src/assessmentData';
import { SEEDED_HAND_INS } from '../src/assignmentData';
import { examTimeStatus, schoolDayAt } from '../src/routes/assessments';
import { DEMO } from '../src/seed';
import { APP_JSON, addStudent, get, startServer, tokensFor } from './helpers';

const POLLS = '/api/assign/assignModules/studentPollSurvey';
const QUESTIONS = (folderId: number | string) => `/api/accolades/pollsurvey/list/${folderId}`;
const SAVE = '/api/lesson/exercise/submittedexercise/';
const SELF_STUDY = '/api/assign/assignModules/studentSelfStudyList';
const EXAM_LIST = '/api/assign/assignExam/list';

const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

type Option = { option: string; optionId: number; pollId: number };
type Question = {
  folderId: number;
  institutionId: number;
  pollId: number;
  pollType: number;
  question: string;
  pollSurveyOptionsDTOs: Option[] | null;
};

/** The poll body the app builds, the option maps carried from entry to entry. */
function pollBody(answers: [question: Question, optionId: number][]) {
  let answerOptionsDTO: Record<string, unknown> = {};
  const questionList = answers.map(([q, optionId]) => {
    answerOptionsDTO =
      q.pollType === 2
        ? { exerciseAnswerOptionId: 0, answerTrueorFalse: String(optionId), answerOptionId: 0 }
        : { exerciseAnswerOptionId: 0, answerTrueorFalse: 0, answerOptionId: String(optionId) };
    return {
      submittedExerciseQuestionId: 0,
      exerciseQuestionId: String(q.pollId),
      answerOptionsDTO,
      answerDescriptiveDTO: {},
    };
  });
  return {
    institutionId: String(DEMO.institution.id),
    moduleType: 'C',
    questionList,
    studentId: String(DEMO.student.id),
    submittedExerciseId: '0',
  };
}

describe('online exams, polls and self study', async () => {
  const server = await startServer();
  const { app } = server;
  let bearer = '';
  let teacher = '';
  const post = (url: string, body: unknown, token = bearer) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...APP_JSON, authorization: `Bearer ${token}` },
      payload: JSON.stringify(body),
    });
  const today = () => dayText(new Date());
  const pollList = (extra: Record<string, unknown> = {}) => ({
    date: today(),
    moduleType: 'P',
    semesterclass: String(DEMO.class.id),
    userId: String(DEMO.student.id),
    ...extra,
  });
  const questionsOf = async (folderId: number) => (await get(app, QUESTIONS(folderId), bearer)).json() as Question[];

  before(async () => {
    bearer = (await tokensFor(app)).token;
    teacher = (await tokensFor(app, { username: `${DEMO.teacher.login}.QEN`, password: DEMO.teacher.password })).token;
  });

  describe('handed-in assignments', () => {
    const list = (userId: number | string = DEMO.student.id, year: number | string = DEMO.academicYear.id) =>
      `/api/lesson/studentassignment/list/${userId}/${year}`;

    it('lists the hand-ins newest first, with feedback or the empty text', async () => {
      const res = await get(app, list(), bearer);
      assert.equal(res.statusCode, 200);
      const handIns = res.json() as Record<string, unknown>[];
      assert.deepEqual(
        handIns.map((h) => h.studentAssignmentid),
        [SEEDED_HAND_INS.withoutFeedback, SEEDED_HAND_INS.withFeedback],
      );
      assert.deepEqual(Object.keys(handIns[0]!), [
        'file',
        'assignmentName',
        'date',
        'feedback',
        'lessonName',
        'moduleType',
        'studentAssignmentid',
      ]);
      assert.equal(handIns[0]!.feedback, '');
      assert.equal(handIns[1]!.feedback, 'Well reasoned. Check question 3 again.');
      assert.equal(handIns[1]!.assignmentName, 'Triangle worksheet');
    });

    const refusals: [name: string, url: string, status: number, token?: string][] = [
      ['another student', list(DEMO.teacher.id), 403],
      ['another academic year', list(DEMO.student.id, 87), 404],
      ['a year that is not digits', list(DEMO.student.id, '88a'), 400],
      ['a query', `${list()}?all=1`, 400],
      ['no token', list(), 401, ''],
    ];
    for (const [name, url, status, token] of refusals) {
      it(`refuses ${name}`, async () => {
        assert.equal((await get(app, url, token ?? bearer)).statusCode, status);
      });
    }
  });

  describe('exams', () => {
    it("lists the class's exams by day with their window texts and a time status", async () => {
      const res = await get(app, EXAM_LIST, bearer);
      assert.equal(res.statusCode, 200);
      const exams = res.json() as Record<string, unknown>[];
      assert.deepEqual(
        exams.map((e) => e.examName),
        EXAMS.map((e) => e.name),
      );
      assert.deepEqual(Object.keys(exams[0]!), [
        'assignExamId',
        'endTime',
        'examDate',
        'examId',
        'examName',
        'examStatus',
        'examTimeStatus',
        'examType',
        'publish',
        'startTime',
        'totalMark',
      ]);
      assert.deepEqual([exams[1]!.startTime, exams[1]!.endTime, exams[1]!.totalMark], ['11:00 AM', '12:30 PM', '50']);
      assert.equal(exams[0]!.examTimeStatus, 'Completed');
      assert.equal(exams[1]!.examStatus, null);
      assert.match(exams[0]!.examDate as string, /^\d{4}-\d\d-\d\d$/);
    });

    it('refuses query parameters, other roles and anonymous calls', async () => {
      assert.equal((await get(app, `${EXAM_LIST}?studentId=1001`, bearer)).statusCode, 400);
      assert.equal((await get(app, EXAM_LIST, teacher)).statusCode, 403);
      assert.equal((await get(app, EXAM_LIST)).statusCode, 401);
    });

    const windows: [name: string, now: string, status: string][] = [
      ['before the start', '2025-03-05T10:59', 'Upcoming'],
      ['at the start', '2025-03-05T11:00', 'Ongoing'],
      ['at the end', '2025-03-05T12:30', 'Completed'],
    ];
    for (const [name, now, status] of windows) {
      it(`gives the window status ${name}`, () => {
        assert.equal(examTimeStatus(new Date(now), new Date(2025, 2, 5), '11:00 AM', '12:30 PM'), status);
      });
    }

    it('counts exam days in school days, skipping the weekend', () => {
      const friday = new Date(2025, 2, 7);
      assert.equal(schoolDayAt(friday, 1).getDate(), 10);
      assert.equal(schoolDayAt(friday, -5).getDate(), 28);
      assert.equal(schoolDayAt(friday, 0).getDate(), 7);
    });
  });

  describe('poll folders', () => {
    it("lists today's folders, the empty one too, and not a closed one", async () => {
      const res = await post(POLLS, pollList());
      assert.equal(res.statusCode, 200);
      const folders = res.json() as Record<string, unknown>[];
      assert.deepEqual(
        folders.map((f) => f.folderId),
        [POLL_FOLDERS.trip, POLL_FOLDERS.library, POLL_FOLDERS.reading, POLL_FOLDERS.empty],
      );
      assert.deepEqual(folders[0], {
        folderId: POLL_FOLDERS.trip,
        folderName: 'Class Trip Survey',
        institutionId: DEMO.institution.id,
        isDeleted: 'N',
      });
    });

    const refusals: [name: string, status: number, body: unknown][] = [
      ['a leading zero in the date', 400, pollList({ date: `0${today()}` })],
      ['a day that does not exist', 400, pollList({ date: '31/2/2025' })],
      ['another module type', 400, pollList({ moduleType: 'C' })],
      ['a class id as a number', 400, pollList({ semesterclass: DEMO.class.id })],
      ['an extra key', 400, pollList({ groupId: 0 })],
      ['another student', 403, pollList({ userId: String(DEMO.teacher.id + 5) })],
      ['a class the student is not in', 403, pollList({ semesterclass: '999' })],
    ];
    for (const [name, status, body] of refusals) {
      it(`refuses ${name}`, async () => {
        assert.equal((await post(POLLS, body)).statusCode, status);
      });
    }

    it('gives a weekend other than today nothing', async () => {
      const now = new Date();
      const saturday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((6 - now.getDay() + 7) % 7 || 7));
      assert.deepEqual((await post(POLLS, pollList({ date: dayText(saturday) }))).json(), []);
    });

    it('gives the questions of types 1, 2 and 3 in order; open questions have no options; the empty folder none', async () => {
      const trip = await questionsOf(POLL_FOLDERS.trip);
      assert.deepEqual(
        trip.map((q) => q.pollType),
        [1, 2, 1],
      );
      assert.deepEqual(
        trip[1]!.pollSurveyOptionsDTOs!.map((o) => o.option),
        ['<p>True</p>', '<p>False</p>'],
      );
      assert.ok(trip.every((q) => q.pollSurveyOptionsDTOs!.every((o) => o.pollId === q.pollId)));
      const reading = await questionsOf(POLL_FOLDERS.reading);
      assert.deepEqual(
        reading.map((q) => [q.pollType, q.pollSurveyOptionsDTOs]),
        [
          [1, reading[0]!.pollSurveyOptionsDTOs],
          [3, null],
        ],
      );
      assert.deepEqual(await questionsOf(POLL_FOLDERS.empty), []);
    });

    it('refuses a folder that is closed, unknown or not an id', async () => {
      assert.equal((await get(app, QUESTIONS(705), bearer)).statusCode, 404);
      assert.equal((await get(app, QUESTIONS(999), bearer)).statusCode, 404);
      assert.equal((await get(app, QUESTIONS('7a'), bearer)).statusCode, 400);
      assert.equal((await get(app, QUESTIONS(POLL_FOLDERS.trip))).statusCode, 401);
    });
  });

  describe('poll answers through the exercise hand-in', () => {
    const stored = () =>
      server
        .db()
        .prepare(
          `SELECT a.poll_id AS pollId, a.option_id AS optionId FROM poll_answers a JOIN poll_submissions s ON s.id = a.submission_id
         WHERE s.folder_id = ? AND s.student_id = ? ORDER BY a.sort_order`,
        )
        .all(POLL_FOLDERS.trip, DEMO.student.id) as { pollId: number; optionId: number }[];

    it('stores the answers of the body the app builds and answers a positive id; answering again replaces them', async () => {
      const trip = await questionsOf(POLL_FOLDERS.trip);
      const choose = (i: number) => trip.map((q): [Question, number] => [q, q.pollSurveyOptionsDTOs![i]!.optionId]);
      const first = await post(SAVE, pollBody(choose(0)));
      assert.equal(first.statusCode, 200, first.body);
      const id = first.json() as number;
      assert.ok(Number.isInteger(id) && id > 0);
      assert.deepEqual(
        stored().map((a) => a.optionId),
        trip.map((q) => q.pollSurveyOptionsDTOs![0]!.optionId),
      );
      const again = await post(SAVE, pollBody(choose(1)));
      assert.equal(again.json(), id);
      assert.deepEqual(
        stored().map((a) => a.optionId),
        trip.map((q) => q.pollSurveyOptionsDTOs![1]!.optionId),
      );
    });

    type Body = ReturnType<typeof pollBody>;
    const changes: [name: string, status: number, change: (b: Body, trip: Question[]) => unknown][] = [
      ['an exercise key', 400, (b) => ({ ...b, exeMulId: 1 })],
      ['moduleType other than C', 400, (b) => ({ ...b, moduleType: 'P' })],
      ['submittedExerciseId as the number 0', 400, (b) => ({ ...b, submittedExerciseId: 0 })],
      [
        'a question id as a number',
        400,
        (b) => ({
          ...b,
          questionList: b.questionList.map((e) => ({ ...e, exerciseQuestionId: Number(e.exerciseQuestionId) })),
        }),
      ],
      ['a question left out', 400, (b) => ({ ...b, questionList: b.questionList.slice(1) })],
      [
        'a question of another folder',
        400,
        (b) => ({
          ...b,
          questionList: [...b.questionList.slice(0, 2), { ...b.questionList[2]!, exerciseQuestionId: '999999' }],
        }),
      ],
      [
        'a true-or-false answer sent as a single choice',
        400,
        (b, trip) => ({
          ...b,
          questionList: b.questionList.map((e, i) =>
            i === 1
              ? {
                  ...e,
                  answerOptionsDTO: {
                    exerciseAnswerOptionId: 0,
                    answerTrueorFalse: 0,
                    answerOptionId: String(trip[1]!.pollSurveyOptionsDTOs![0]!.optionId),
                  },
                }
              : e,
          ),
        }),
      ],
      [
        'an option of another question',
        400,
        (b, trip) => ({
          ...b,
          questionList: b.questionList.map((e, i) =>
            i === 0
              ? {
                  ...e,
                  answerOptionsDTO: {
                    exerciseAnswerOptionId: 0,
                    answerTrueorFalse: 0,
                    answerOptionId: String(trip[2]!.pollSurveyOptionsDTOs![0]!.optionId),
                  },
                }
              : e,
          ),
        }),
      ],
      ['another student', 403, (b) => ({ ...b, studentId: String(DEMO.teacher.id) })],
    ];
    for (const [name, status, change] of changes) {
      it(`refuses ${name}`, async () => {
        const trip = await questionsOf(POLL_FOLDERS.trip);
        const body = pollBody(trip.map((q) => [q, q.pollSurveyOptionsDTOs![0]!.optionId]));
        assert.equal((await post(SAVE, change(body, trip))).statusCode, status);
      });
    }

    it("tells a student of another class nothing about a poll's questions and options", async () => {
      const trip = await questionsOf(POLL_FOLDERS.trip);
      const db = server.db();
      db.prepare('INSERT INTO classes (id, institution_id, academic_year_id, name) VALUES (?, ?, ?, ?)').run(913, DEMO.institution.id, DEMO.academicYear.id, 'Grade 9 - C');
      const outsider = await addStudent(server, 1201);
      db.prepare('UPDATE user_classes SET class_id = 913 WHERE user_id = 1201').run();
      const theirs = (answers: [Question, number][]) => ({ ...pollBody(answers), studentId: '1201' });
      const right = trip.map((q): [Question, number] => [q, q.pollSurveyOptionsDTOs![0]!.optionId]);
      const attempts = [
        { name: 'right answers', body: theirs(right) },
        { name: 'an option of another question', body: theirs(right.map(([q], i) => [q, trip[(i + 1) % trip.length]!.pollSurveyOptionsDTOs![0]!.optionId])) },
        { name: 'a question left out', body: theirs(right.slice(1)) },
        { name: 'a question of no folder', body: { ...theirs(right), questionList: [{ ...theirs(right).questionList[0]!, exerciseQuestionId: '999999' }] } },
      ];
      const answers = await Promise.all(attempts.map(async (a) => ({ name: a.name, res: await post(SAVE, a.body, outsider) })));
      for (const { name, res } of answers) assert.deepEqual([name, res.statusCode, res.json()], [name, 404, { code: 404, message: 'Poll not found' }]);
    });

    it('refuses a folder that is closed', async () => {
      const closedPoll = server.db().prepare('SELECT id FROM poll_questions WHERE folder_id = 705').pluck().get();
      assert.equal(closedPoll, undefined, 'the closed folder has no questions to answer');
      const library = await questionsOf(POLL_FOLDERS.library);
      server
        .db()
        .prepare('UPDATE poll_assignments SET from_offset = -10, to_offset = -6 WHERE folder_id = ?')
        .run(POLL_FOLDERS.library);
      const res = await post(SAVE, pollBody([[library[0]!, library[0]!.pollSurveyOptionsDTOs![0]!.optionId]]));
      server
        .db()
        .prepare('UPDATE poll_assignments SET from_offset = -5, to_offset = 5 WHERE folder_id = ?')
        .run(POLL_FOLDERS.library);
      assert.equal(res.statusCode, 404);
    });
  });

  describe('self study', () => {
    const body = (extra: Record<string, unknown> = {}) => ({
      date: today(),
      moduleType: 'S',
      semesterclass: String(DEMO.class.id),
      userId: String(DEMO.student.id),
      groupId: 0,
      ...extra,
    });

    it("gives today's course levels with their classes, subjects, chapters and lessons", async () => {
      const res = await post(SELF_STUDY, body());
      assert.equal(res.statusCode, 200);
      const levels = res.json() as {
        courseLevel: string;
        semesterClassDTO: {
          semesterClassId: number;
          subjectDTOs: { chapterDTOs: { lessonDTOs: { lesson: string }[] }[] }[];
        }[];
      }[];
      assert.equal(levels.length, 1);
      assert.equal(levels[0]!.courseLevel, 'Grade 8');
      assert.equal(levels[0]!.semesterClassDTO[0]!.semesterClassId, DEMO.class.id);
      const lessons = levels[0]!.semesterClassDTO[0]!.subjectDTOs.flatMap((s) =>
        s.chapterDTOs.flatMap((c) => c.lessonDTOs.map((l) => l.lesson)),
      );
      assert.deepEqual(lessons.sort(), ['Listening Practice: Poems', 'Revision: Forces']);
    });

    const refusals: [name: string, body: unknown][] = [
      ['groupId as text', body({ groupId: '0' })],
      ['groupId missing', (({ groupId: _g, ...rest }) => rest)(body())],
      ['groupId null', body({ groupId: null })],
      ['a poll module type', body({ moduleType: 'P' })],
    ];
    for (const [name, b] of refusals) {
      it(`refuses ${name}`, async () => {
        assert.equal((await post(SELF_STUDY, b)).statusCode, 400);
      });
    }
  });
});
