import type { Db } from './dbTypes';
import { DEMO } from './seed';

/**
 * One row per class and day (0 is the Sunday-like day, 1 Monday … 6), and the periods of each day.
 * Subjects and teachers are kept by id and name on the period: the demo has only one teacher account.
 */
export const timetableSchema = `
CREATE TABLE timetables (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  class_id       INTEGER NOT NULL REFERENCES classes(id),
  day_id         INTEGER NOT NULL CHECK (day_id BETWEEN 0 AND 6),
  is_deleted     TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N')),
  UNIQUE (class_id, day_id)
);

CREATE TABLE timetable_periods (
  id           INTEGER PRIMARY KEY,
  timetable_id INTEGER NOT NULL REFERENCES timetables(id),
  start_time   TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  end_time     TEXT NOT NULL CHECK (end_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  subject_id   INTEGER NOT NULL,
  subject      TEXT NOT NULL,
  teacher_id   INTEGER NOT NULL,
  teacher      TEXT NOT NULL,
  is_deleted   TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX timetable_periods_by_day ON timetable_periods (timetable_id, start_time);
`;

const SUBJECTS = {
  maths: [301, 'Mathematics', DEMO.teacher.id, 'Demo Teacher'],
  english: [302, 'English', 2001, 'Ms. Clara Bennett'],
  science: [303, 'Science', 2002, 'Mr. Daniel Okafor'],
  history: [304, 'History', 2003, 'Mrs. Priya Nair'],
  geography: [305, 'Geography', 2003, 'Mrs. Priya Nair'],
  french: [306, 'French', 2004, 'Mme. Sophie Laurent'],
  computing: [307, 'Computer Science', 2005, 'Mr. Tomás Ruiz'],
  art: [308, 'Art', 2006, 'Ms. Hannah Lee'],
  music: [309, 'Music', 2006, 'Ms. Hannah Lee'],
  pe: [310, 'Physical Education', 2007, 'Mr. Samuel Adeyemi'],
} as const satisfies Record<string, readonly [number, string, number, string]>;

type SubjectKey = keyof typeof SUBJECTS;

/** The bell times of a school day: two lessons, break, two lessons, lunch, two lessons. */
const BELLS: [string, string][] = [
  ['08:30', '09:15'],
  ['09:20', '10:05'],
  ['10:25', '11:10'],
  ['11:15', '12:00'],
  ['12:45', '13:30'],
  ['13:35', '14:20'],
];

/** The demo class's week, from day 0 (no lessons) to Friday; Friday ends after lunch. */
export const DEMO_WEEK: SubjectKey[][] = [
  [],
  ['maths', 'english', 'science', 'history', 'french', 'pe'],
  ['science', 'maths', 'geography', 'english', 'computing', 'art'],
  ['english', 'french', 'maths', 'science', 'music', 'pe'],
  ['history', 'computing', 'english', 'maths', 'geography', 'science'],
  ['computing', 'maths', 'art', 'french'],
];

export function seedTimetable(db: Db): void {
  const { institution, class: cls } = DEMO;
  const addDay = db.prepare('INSERT INTO timetables (institution_id, class_id, day_id) VALUES (?, ?, ?)');
  const addPeriod = db.prepare(`INSERT INTO timetable_periods
    (timetable_id, start_time, end_time, subject_id, subject, teacher_id, teacher)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  DEMO_WEEK.forEach((subjects, dayId) => {
    const timetableId = Number(addDay.run(institution.id, cls.id, dayId).lastInsertRowid);
    subjects.forEach((key, slot) => {
      const [start, end] = BELLS[slot]!;
      const [subjectId, subject, teacherId, teacher] = SUBJECTS[key];
      addPeriod.run(timetableId, start, end, subjectId, subject, teacherId, teacher);
    });
  });
}
