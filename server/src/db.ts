import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { Db, Migration } from './dbTypes';
import { accountSchema, assignmentSchema, authTokenGrants, studentAssignmentSchema } from './schema';
import { seedAssignments } from './assignmentData';
import { assessmentSchema, seedAssessments } from './assessmentData';
import { exerciseSubmissionSchema, seedExerciseSubmissions } from './exerciseSubmissionData';
import { lessonCatalogueSchema, seedLessonCatalogue } from './lessonCatalogueData';
import { lessonDetailsSchema, seedLessonDetails } from './lessonDetailsData';
import { liveClassSchema, seedLiveClasses } from './liveClassData';
import { lessonMediaSchema, storedFileSizes } from './lessonMediaData';
import { digestResetTokens } from './passwordResetData';
import { seedPastedNotes } from './pastedNotesData';
import { seedAccount } from './seed';
import { seedSpeechPractice, speechPracticeSchema } from './speechPracticeData';
import { seedTimetable, timetableSchema } from './timetableData';

/**
 * Every area adds its own migrations here (schema first, then its demo rows),
 * so an existing data directory picks up new areas on the next start.
 */
export const migrations: Migration[] = [
  { id: 'account-schema', up: (db) => db.exec(accountSchema) },
  { id: 'account-seed', up: seedAccount },
  { id: 'timetable-schema', up: (db) => db.exec(timetableSchema) },
  { id: 'timetable-seed', up: seedTimetable },
  { id: 'lesson-catalogue-schema', up: (db) => db.exec(lessonCatalogueSchema) },
  { id: 'lesson-catalogue-seed', up: seedLessonCatalogue },
  { id: 'lesson-details-schema', up: (db) => db.exec(lessonDetailsSchema) },
  { id: 'lesson-details-seed', up: seedLessonDetails },
  { id: 'lesson-media-pasted-notes-seed', up: seedPastedNotes },
  { id: 'lesson-media-schema', up: (db) => db.exec(lessonMediaSchema) },
  { id: 'stored-files-size', up: (db) => db.exec(storedFileSizes) },
  { id: 'password-reset-token-digests', up: digestResetTokens },
  { id: 'exercise-submissions-schema', up: (db) => db.exec(exerciseSubmissionSchema) },
  { id: 'exercise-submissions-seed', up: seedExerciseSubmissions },
  { id: 'student-assignment-schema', up: (db) => db.exec(studentAssignmentSchema) },
  { id: 'assessments-schema', up: (db) => db.exec(assessmentSchema) },
  { id: 'assessments-seed', up: seedAssessments },
  { id: 'assignments-schema', up: (db) => db.exec(assignmentSchema) },
  { id: 'assignments-seed', up: seedAssignments },
  { id: 'live-classes-schema', up: (db) => db.exec(liveClassSchema) },
  { id: 'live-classes-seed', up: seedLiveClasses },
  { id: 'speech-practice-schema', up: (db) => db.exec(speechPracticeSchema) },
  { id: 'speech-practice-seed', up: seedSpeechPractice },
  { id: 'auth-token-grants', up: (db) => db.exec(authTokenGrants) },
];

export const DB_FILE = 'demo.sqlite';

export function openDatabase(dataDir: string, steps: Migration[] = migrations): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, steps);
  return db;
}

function migrate(db: Db, steps: Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    if (done.has(step.id)) continue;
    db.transaction(() => {
      step.up(db);
      record.run(step.id, Date.now());
    })();
  }
}
