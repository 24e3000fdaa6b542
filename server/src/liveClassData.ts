import type { Db } from './dbTypes';
import { DEMO } from './seed';

/**
 * Live-class meetings of a class on the conferencing servers, the join links handed out for them,
 * and the video-meeting sessions teachers schedule for a class.
 */
export const liveClassSchema = `
CREATE TABLE live_class_meetings (
  id                 INTEGER PRIMARY KEY,
  institution_id     INTEGER NOT NULL REFERENCES institutions(id),
  class_id           INTEGER NOT NULL REFERENCES classes(id),
  server_mapping_id  INTEGER NOT NULL,
  internal_meeting_id TEXT NOT NULL UNIQUE,
  meeting_id         INTEGER,
  meeting_name       TEXT NOT NULL,
  created_by         TEXT,
  created_date       TEXT,
  modified_by        TEXT NOT NULL,
  user_id            INTEGER NOT NULL,
  user_role          TEXT,
  is_record          TEXT NOT NULL CHECK (is_record IN ('Y', 'N')),
  is_converted       TEXT NOT NULL CHECK (is_converted IN ('Y', 'N')),
  is_deleted         TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N')),
  running            INTEGER NOT NULL DEFAULT 0 CHECK (running IN (0, 1))
);
CREATE INDEX live_class_meetings_by_class ON live_class_meetings (class_id, is_deleted);

CREATE TABLE live_class_joins (
  token_hash TEXT PRIMARY KEY,
  meeting_id INTEGER NOT NULL REFERENCES live_class_meetings(id),
  user_id    INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE google_meets (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  class_id       INTEGER NOT NULL REFERENCES classes(id),
  class_type     INTEGER NOT NULL,
  event_date     TEXT NOT NULL,
  start_time     TEXT NOT NULL,
  end_time       TEXT NOT NULL,
  status         TEXT,
  url            TEXT,
  user_id        INTEGER,
  is_deleted     TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX google_meets_by_class ON google_meets (class_id, event_date, start_time);
`;

/** The conferencing server the demo's meetings run on. */
export const DEMO_MEETING_SERVER = 3;

type Recording = [id: number, name: string, createdDate: string | null, createdBy: string | null, converted: 'Y' | 'N'];

// Past recorded meetings of the demo class; one without a date, as older records have.
const RECORDINGS: Recording[] = [
  [5106, 'Algebra revision: linear equations', '2026-12-18 10:00', 'Demo Teacher', 'Y'],
  [5105, 'Reading circle: The Secret Garden', '2026-12-16 11:30', 'Ms. Clara Bennett', 'Y'],
  [5104, 'Science lab safety briefing', '2026-12-14 09:15', 'Mr. Daniel Okafor', 'Y'],
  [5103, 'Geography: rivers and valleys', '2026-12-11 12:00', 'Mrs. Priya Nair', 'N'],
  [5102, 'French conversation practice', null, 'Mme. Sophie Laurent', 'Y'],
  [5101, 'Welcome to Grade 8', '2026-09-02 08:30', null, 'Y'],
];

type Session = [
  id: number,
  classType: number,
  dayOffset: number,
  start: string,
  end: string,
  status: string | null,
  url: string | null,
  teacherId: number | null,
];

// Sessions around the day the demo data is made: with and without a status and a link, and one
// whose link is not a web address (the app must not open it).
const SESSIONS: Session[] = [
  [701, 1, 0, '10:00', '10:45', null, 'https://meet.google.com/abc-mnop-xyz', DEMO.teacher.id],
  [702, 2, 1, '11:30', '12:15', null, null, 2001],
  [703, 1, 2, '09:00', '09:40', 'Rescheduled', 'https://meet.google.com/kfr-trwq-puv', 2002],
  [704, 3, -1, '14:00', '14:30', 'Completed', 'https://meet.google.com/pqa-lmzx-cde', DEMO.teacher.id],
  [705, 2, -2, '13:00', '13:45', 'Cancelled', null, null],
  [706, 1, 3, '15:00', '15:30', null, 'javascript:alert(document.domain)', 2003],
];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedLiveClasses(db: Db): void {
  const { institution, class: cls, teacher } = DEMO;
  const addMeeting = db.prepare(`INSERT INTO live_class_meetings
    (id, institution_id, class_id, server_mapping_id, internal_meeting_id, meeting_id, meeting_name, created_by,
     created_date, modified_by, user_id, user_role, is_record, is_converted, running)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TEACHER', 'Y', ?, 0)`);
  for (const [id, name, createdDate, createdBy, converted] of RECORDINGS) {
    addMeeting.run(
      id, institution.id, cls.id, DEMO_MEETING_SERVER, `demo-${id}-${cls.id}`, id - 5000, name, createdBy,
      createdDate, 'Demo Teacher', teacher.id, converted,
    );
  }

  const today = new Date();
  const addSession = db.prepare(`INSERT INTO google_meets
    (id, institution_id, class_id, class_type, event_date, start_time, end_time, status, url, user_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [id, classType, offset, start, end, status, url, teacherId] of SESSIONS) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    addSession.run(id, institution.id, cls.id, classType, dayText(day), start, end, status, url, teacherId);
  }
}
