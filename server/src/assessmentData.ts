import type { Db } from './dbTypes';
import { DEMO } from './seed';

/**
 * Online exams and poll folders assigned to classes. Like lesson assignments, days count school
 * days from the server's current day (0 today, 1 the next weekday, -1 the previous one).
 * Exam windows are wall-clock texts ("09:30 AM"), shown by the app as they are.
 * A poll folder is open to a class from `from_offset` to `to_offset`; a student's answers to a
 * folder are kept once (answering again replaces them).
 */
export const assessmentSchema = `
CREATE TABLE exams (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL,
  exam_type      TEXT NOT NULL,
  total_mark     INTEGER NOT NULL CHECK (total_mark > 0)
);

CREATE TABLE assign_exams (
  id          INTEGER PRIMARY KEY,
  exam_id     INTEGER NOT NULL REFERENCES exams(id),
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  day_offset  INTEGER NOT NULL,
  start_time  TEXT NOT NULL,
  end_time    TEXT NOT NULL,
  exam_status TEXT,
  publish     TEXT CHECK (publish IN ('Y', 'N')),
  is_deleted  TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);

CREATE TABLE poll_folders (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL,
  is_deleted     TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);

CREATE TABLE poll_questions (
  id         INTEGER PRIMARY KEY,
  folder_id  INTEGER NOT NULL REFERENCES poll_folders(id),
  poll_type  INTEGER NOT NULL CHECK (poll_type BETWEEN 1 AND 4),
  question   TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE poll_options (
  id         INTEGER PRIMARY KEY,
  poll_id    INTEGER NOT NULL REFERENCES poll_questions(id),
  option     TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE poll_assignments (
  id          INTEGER PRIMARY KEY,
  folder_id   INTEGER NOT NULL REFERENCES poll_folders(id),
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  from_offset INTEGER NOT NULL,
  to_offset   INTEGER NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0,
  CHECK (from_offset <= to_offset)
);

CREATE TABLE poll_submissions (
  id           INTEGER PRIMARY KEY,
  folder_id    INTEGER NOT NULL REFERENCES poll_folders(id),
  student_id   INTEGER NOT NULL REFERENCES users(id),
  submitted_at INTEGER NOT NULL,
  UNIQUE (folder_id, student_id)
);

CREATE TABLE poll_answers (
  id            INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES poll_submissions(id),
  poll_id       INTEGER NOT NULL REFERENCES poll_questions(id),
  option_id     INTEGER REFERENCES poll_options(id),
  answer_text   TEXT,
  sort_order    INTEGER NOT NULL,
  UNIQUE (submission_id, poll_id),
  CHECK ((option_id IS NULL) <> (answer_text IS NULL))
);
`;

type ExamSeed = {
  id: number;
  name: string;
  type: string;
  totalMark: number;
  dayOffset: number;
  start: string;
  end: string;
  status: string | null;
  publish: 'Y' | 'N' | null;
};

export const EXAMS: ExamSeed[] = [
  {
    id: 801,
    name: 'Mathematics Unit Test 3',
    type: 'Objective',
    totalMark: 25,
    dayOffset: -2,
    start: '09:30 AM',
    end: '10:15 AM',
    status: 'Attended',
    publish: 'Y',
  },
  {
    id: 802,
    name: 'Science Mid-Term',
    type: 'Mixed',
    totalMark: 50,
    dayOffset: 0,
    start: '11:00 AM',
    end: '12:30 PM',
    status: null,
    publish: null,
  },
  {
    id: 803,
    name: 'English Grammar Quiz',
    type: 'Objective',
    totalMark: 20,
    dayOffset: 1,
    start: '02:00 PM',
    end: '02:30 PM',
    status: null,
    publish: 'N',
  },
  {
    id: 804,
    name: 'History Essay Test',
    type: 'Descriptive',
    totalMark: 40,
    dayOffset: 3,
    start: '10:00 AM',
    end: '11:30 AM',
    status: null,
    publish: 'N',
  },
];

type PollQuestionSeed = { type: 1 | 2 | 3; question: string; options: string[] };
type PollFolderSeed = { id: number; name: string; questions: PollQuestionSeed[] };

export const POLL_FOLDERS = {
  trip: 701,
  library: 702,
  reading: 703,
  empty: 704,
} as const;

const FOLDERS: PollFolderSeed[] = [
  {
    id: POLL_FOLDERS.trip,
    name: 'Class Trip Survey',
    questions: [
      {
        type: 1,
        question: '<p>Where should our class trip go?</p>',
        options: ['<p>Science museum</p>', '<p>Botanical garden</p>', '<p>City zoo</p>'],
      },
      {
        type: 2,
        question: '<p>The trip should take the <b>whole day</b>.</p>',
        options: ['<p>True</p>', '<p>False</p>'],
      },
      { type: 1, question: '<p>How should we travel?</p>', options: ['<p>By bus</p>', '<p>By train</p>'] },
    ],
  },
  {
    id: POLL_FOLDERS.library,
    name: 'Library Hours Poll',
    questions: [
      {
        type: 1,
        question: '<p>When would you use the library most?</p>',
        options: ['<p>Before school</p>', '<p>At lunch</p>', '<p>After school</p>'],
      },
    ],
  },
  {
    id: POLL_FOLDERS.reading,
    name: 'Reading Habits',
    questions: [
      {
        type: 1,
        question: '<p>How many books did you read this term?</p>',
        options: ['<p>None</p>', '<p>One or two</p>', '<p>Three or more</p>'],
      },
      { type: 3, question: '<p>Tell us about a book you enjoyed.</p>', options: [] },
    ],
  },
  { id: POLL_FOLDERS.empty, name: 'Sports Day Ideas', questions: [] },
];

export function seedAssessments(db: Db): void {
  const addExam = db.prepare(
    'INSERT INTO exams (id, institution_id, name, exam_type, total_mark) VALUES (?, ?, ?, ?, ?)',
  );
  const assignExam = db.prepare(
    `INSERT INTO assign_exams (id, exam_id, class_id, day_offset, start_time, end_time, exam_status, publish)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  EXAMS.forEach((e, i) => {
    addExam.run(e.id, DEMO.institution.id, e.name, e.type, e.totalMark);
    assignExam.run(901 + i, e.id, DEMO.class.id, e.dayOffset, e.start, e.end, e.status, e.publish);
  });

  const addFolder = db.prepare('INSERT INTO poll_folders (id, institution_id, name) VALUES (?, ?, ?)');
  const addQuestion = db.prepare(
    'INSERT INTO poll_questions (folder_id, poll_type, question, sort_order) VALUES (?, ?, ?, ?)',
  );
  const addOption = db.prepare('INSERT INTO poll_options (poll_id, option, sort_order) VALUES (?, ?, ?)');
  const assignFolder = db.prepare(
    'INSERT INTO poll_assignments (folder_id, class_id, from_offset, to_offset, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  FOLDERS.forEach((folder, order) => {
    addFolder.run(folder.id, DEMO.institution.id, folder.name);
    folder.questions.forEach((q, i) => {
      const pollId = Number(addQuestion.run(folder.id, q.type, q.question, i).lastInsertRowid);
      q.options.forEach((text, j) => addOption.run(pollId, text, j));
    });
    // Open over the whole seeded fortnight, so that "today" always has polls.
    assignFolder.run(folder.id, DEMO.class.id, -5, 5, order);
  });
  // Closed a week ago: never listed.
  db.prepare('INSERT INTO poll_folders (id, institution_id, name) VALUES (?, ?, ?)').run(
    705,
    DEMO.institution.id,
    'Last Term Feedback',
  );
  assignFolder.run(705, DEMO.class.id, -10, -6, FOLDERS.length);
}
