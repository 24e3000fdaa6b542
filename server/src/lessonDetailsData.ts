import type { Db } from './dbTypes';
import { LESSONS } from './lessonCatalogueData';
import { DEMO } from './seed';

/**
 * What hangs off a lesson: sessions (media plus an optional document), external and internal
 * links, exercises with their questions and options, the students' submissions, and the
 * students' questions to the teacher.
 *
 * Media and document paths are server paths of the files in `server/assets/LMS/lessons`.
 * Internal links keep a server path too; the answer turns it into a full address on the
 * host the app called.
 */
export const lessonDetailsSchema = `
CREATE TABLE lesson_sessions (
  id              INTEGER PRIMARY KEY,
  lesson_id       INTEGER NOT NULL REFERENCES lessons(lesson_id),
  language_id     INTEGER NOT NULL DEFAULT 1,
  session_name    TEXT NOT NULL,
  listen_file     TEXT NOT NULL,
  listen_file_pdf TEXT NOT NULL DEFAULT '',
  sort_order      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lesson_sessions_by_lesson ON lesson_sessions (lesson_id, sort_order);

CREATE TABLE lesson_external_links (
  id           INTEGER PRIMARY KEY,
  lesson_id    INTEGER NOT NULL REFERENCES lessons(lesson_id),
  language_id  INTEGER NOT NULL DEFAULT 1,
  link_name    TEXT NOT NULL,
  link_address TEXT NOT NULL,
  sort_order   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lesson_external_links_by_lesson ON lesson_external_links (lesson_id, sort_order);

CREATE TABLE lesson_internal_links (
  id              INTEGER PRIMARY KEY,
  lesson_id       INTEGER NOT NULL REFERENCES lessons(lesson_id),
  language_id     INTEGER NOT NULL DEFAULT 1,
  link_name       TEXT NOT NULL,
  link_path       TEXT NOT NULL,
  listen_file_pdf TEXT NOT NULL DEFAULT '',
  sort_order      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lesson_internal_links_by_lesson ON lesson_internal_links (lesson_id, sort_order);

CREATE TABLE exercises (
  id             INTEGER PRIMARY KEY,
  lesson_id      INTEGER NOT NULL REFERENCES lessons(lesson_id),
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL,
  exe_type       TEXT NOT NULL DEFAULT 'M',
  sort_order     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exercises_by_lesson ON exercises (lesson_id, sort_order);

-- question_type: 1 single choice, 2 true or false, 3 and 4 descriptive.
CREATE TABLE exercise_questions (
  id             INTEGER PRIMARY KEY,
  exercise_id    INTEGER NOT NULL REFERENCES exercises(id),
  question_type  INTEGER NOT NULL CHECK (question_type IN (1, 2, 3, 4)),
  questions      TEXT NOT NULL,
  mark           REAL NOT NULL DEFAULT 1,
  answer_type    INTEGER NOT NULL DEFAULT 1,
  valuation_by   INTEGER NOT NULL DEFAULT 1,
  question_image TEXT,
  sort_order     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exercise_questions_by_exercise ON exercise_questions (exercise_id, sort_order);

-- correct_answer stays on the server: the question list never carries it.
CREATE TABLE exercise_options (
  id             INTEGER PRIMARY KEY,
  question_id    INTEGER NOT NULL REFERENCES exercise_questions(id),
  answer_options TEXT NOT NULL,
  correct_answer INTEGER NOT NULL DEFAULT 0 CHECK (correct_answer IN (0, 1)),
  answer_image   TEXT,
  is_deleted     TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N')),
  sort_order     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exercise_options_by_question ON exercise_options (question_id, sort_order);

CREATE TABLE submitted_exercises (
  id           INTEGER PRIMARY KEY,
  exercise_id  INTEGER NOT NULL REFERENCES exercises(id),
  student_id   INTEGER NOT NULL REFERENCES users(id),
  module_type  TEXT NOT NULL CHECK (module_type IN ('C', 'S', 'H')),
  total_mark   REAL,
  is_published TEXT NOT NULL DEFAULT 'N' CHECK (is_published IN ('Y', 'N')),
  submitted_at INTEGER NOT NULL
);
CREATE INDEX submitted_exercises_by_student ON submitted_exercises (student_id, exercise_id, module_type);

-- teacher_id: who answered; null while the question waits for an answer.
CREATE TABLE student_queries (
  id         INTEGER PRIMARY KEY,
  lesson_id  INTEGER NOT NULL REFERENCES lessons(lesson_id),
  student_id INTEGER NOT NULL REFERENCES users(id),
  question   TEXT NOT NULL,
  answer     TEXT,
  teacher_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX student_queries_by_lesson ON student_queries (lesson_id, student_id, id);
`;

const FILES = '/assets/LMS/lessons';
export const MEDIA = {
  video: `${FILES}/session-intro.mp4`,
  audio: `${FILES}/session-listening.mp3`,
  worksheet: `${FILES}/fractions-worksheet.pdf`,
  notes: `${FILES}/fractions-notes.html`,
} as const;

/** The lesson that shows every kind of entry and every exercise state. */
export const SHOWCASE_LESSON = 3021;
/** Sessions and internal links, no external links, no exercises. */
export const NO_EXTERNAL_LESSON = 3022;
/** Links only: the sessions slot stays empty. */
export const LINKS_ONLY_LESSON = 3023;

/** Exercise ids of the showcase lesson, one per state the app tells apart. */
export const EXERCISES = {
  open: 7001,
  unpublished: 7002,
  published: 7003,
  empty: 7004,
} as const;
export const SUBMISSIONS = { unpublished: 7301, published: 7302 } as const;

type Session = [name: string, file: string, document: string];
type Link = [name: string, address: string];
type InternalLink = [name: string, path: string, document: string];

const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

const SESSIONS: Record<number, Session[]> = {
  [SHOWCASE_LESSON]: [
    ['Watch: angles in a triangle', MEDIA.video, MEDIA.worksheet],
    ['Listen: angle facts', MEDIA.audio, MEDIA.notes],
    ['Warm-up clip', MEDIA.video, ''],
  ],
  [NO_EXTERNAL_LESSON]: [
    ['Écoute : dans ma ville', MEDIA.audio, MEDIA.notes],
    ['Vidéo : la ville', MEDIA.video, MEDIA.worksheet],
  ],
  [LINKS_ONLY_LESSON]: [],
};

const EXTERNAL: Record<number, Link[]> = {
  [SHOWCASE_LESSON]: [['Open movie on YouTube', YOUTUBE]],
  [LINKS_ONLY_LESSON]: [['Speed explained on YouTube', YOUTUBE]],
};

const INTERNAL: Record<number, InternalLink[]> = {
  [SHOWCASE_LESSON]: [
    ['Class video', MEDIA.video, MEDIA.notes],
    ['Practice audio', MEDIA.audio, MEDIA.worksheet],
  ],
  [NO_EXTERNAL_LESSON]: [['Vocabulaire', MEDIA.audio, MEDIA.notes]],
  [LINKS_ONLY_LESSON]: [['Speed in pictures', MEDIA.video, MEDIA.notes]],
};

type Option = [text: string, correct: 0 | 1];
type Question = { type: 1 | 2 | 3 | 4; text: string; mark: number; options: Option[] };

const ANGLES_QUIZ: Question[] = [
  {
    type: 1,
    text: '<p>What is the sum of the interior angles of a triangle?</p>',
    mark: 1,
    options: [['<p>90°</p>', 0], ['<p>180°</p>', 1], ['<p>360°</p>', 0]],
  },
  {
    type: 3,
    text: '<p>Two angles of a triangle are 50° and 60°. Explain how you find the third angle.</p>',
    mark: 2,
    options: [],
  },
  { type: 2, text: '<p>An equilateral triangle has three equal angles.</p>', mark: 1, options: [['<p>True</p>', 1], ['<p>False</p>', 0]] },
];

const TRIANGLE_CHECK: Question[] = [
  { type: 2, text: '<p>A triangle can have two right angles.</p>', mark: 1, options: [['<p>True</p>', 0], ['<p>False</p>', 1]] },
];

const ANGLE_FACTS: Question[] = [
  { type: 1, text: '<p>Angles on a straight line add up to…</p>', mark: 1, options: [['<p>180°</p>', 1], ['<p>90°</p>', 0]] },
  { type: 4, text: '<p>Describe an isosceles triangle in one sentence.</p>', mark: 2, options: [] },
];

const EXERCISE_SEEDS: { id: number; lessonId: number; name: string; questions: Question[] }[] = [
  { id: EXERCISES.open, lessonId: SHOWCASE_LESSON, name: 'Angles Quiz', questions: ANGLES_QUIZ },
  { id: EXERCISES.unpublished, lessonId: SHOWCASE_LESSON, name: 'Triangle Check', questions: TRIANGLE_CHECK },
  { id: EXERCISES.published, lessonId: SHOWCASE_LESSON, name: 'Angle Facts Test', questions: ANGLE_FACTS },
  { id: EXERCISES.empty, lessonId: SHOWCASE_LESSON, name: 'Bonus Puzzle', questions: [] },
];

const QUERIES: { lessonId: number; question: string; answer: string | null }[] = [
  {
    lessonId: SHOWCASE_LESSON,
    question: 'Why do the angles of a triangle always add up to 180 degrees?',
    answer: 'Tear off the three corners and put them side by side: together they make a straight line, and a straight line is 180 degrees.',
  },
  { lessonId: SHOWCASE_LESSON, question: 'Can a triangle have two obtuse angles?', answer: null },
];

export function seedLessonDetails(db: Db): void {
  const addSession = db.prepare(
    'INSERT INTO lesson_sessions (lesson_id, session_name, listen_file, listen_file_pdf, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addExternal = db.prepare(
    'INSERT INTO lesson_external_links (lesson_id, link_name, link_address, sort_order) VALUES (?, ?, ?, ?)',
  );
  const addInternal = db.prepare(
    'INSERT INTO lesson_internal_links (lesson_id, link_name, link_path, listen_file_pdf, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  // Every other lesson gets one plain session, so that no detail page is empty.
  for (const lesson of LESSONS) {
    const sessions = SESSIONS[lesson.lessonId] ?? [[`${lesson.name}: introduction`, MEDIA.video, MEDIA.worksheet]];
    sessions.forEach(([name, file, document], i) => addSession.run(lesson.lessonId, name, file, document, i));
    (EXTERNAL[lesson.lessonId] ?? []).forEach(([name, address], i) => addExternal.run(lesson.lessonId, name, address, i));
    (INTERNAL[lesson.lessonId] ?? []).forEach(([name, path, document], i) =>
      addInternal.run(lesson.lessonId, name, path, document, i),
    );
  }

  const addExercise = db.prepare(
    'INSERT INTO exercises (id, lesson_id, institution_id, name, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addQuestion = db.prepare(
    'INSERT INTO exercise_questions (exercise_id, question_type, questions, mark, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addOption = db.prepare(
    'INSERT INTO exercise_options (question_id, answer_options, correct_answer, sort_order) VALUES (?, ?, ?, ?)',
  );
  EXERCISE_SEEDS.forEach((e, order) => {
    addExercise.run(e.id, e.lessonId, DEMO.institution.id, e.name, order);
    e.questions.forEach((q, i) => {
      const questionId = Number(addQuestion.run(e.id, q.type, q.text, q.mark, i).lastInsertRowid);
      q.options.forEach(([text, correct], j) => addOption.run(questionId, text, correct, j));
    });
  });

  const now = Date.now();
  const addSubmission = db.prepare(
    `INSERT INTO submitted_exercises (id, exercise_id, student_id, module_type, total_mark, is_published, submitted_at)
     VALUES (?, ?, ?, 'C', ?, ?, ?)`,
  );
  addSubmission.run(SUBMISSIONS.unpublished, EXERCISES.unpublished, DEMO.student.id, null, 'N', now);
  addSubmission.run(SUBMISSIONS.published, EXERCISES.published, DEMO.student.id, 2.5, 'Y', now);

  const addQuery = db.prepare(
    'INSERT INTO student_queries (lesson_id, student_id, question, answer, teacher_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const q of QUERIES) {
    addQuery.run(q.lessonId, DEMO.student.id, q.question, q.answer, q.answer === null ? null : DEMO.teacher.id, now);
  }
}
