/**
 * Files that students stored (uploads and merged audio), with their owner, and the language-lab
 * recordings they handed in for a lesson session.
 */
export const lessonMediaSchema = `
CREATE TABLE stored_files (
  path       TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  kind       TEXT NOT NULL CHECK (kind IN ('upload', 'merge')),
  created_at INTEGER NOT NULL
);

CREATE TABLE lesson_eassignments (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id),
  lesson_id        INTEGER NOT NULL REFERENCES lessons(lesson_id),
  lesson_other_id  INTEGER NOT NULL,
  entry_index      INTEGER NOT NULL,
  module_type      TEXT NOT NULL CHECK (module_type IN ('C', 'S', 'H')),
  file             TEXT NOT NULL,
  academic_year_id INTEGER NOT NULL,
  feedback         TEXT NOT NULL DEFAULT '',
  created_at       INTEGER NOT NULL
);
CREATE INDEX lesson_eassignments_by_user ON lesson_eassignments (user_id, lesson_id);
`;

/** Sizes of stored files, for each student's storage quota; files stored before count from their next write. */
export const storedFileSizes = `
ALTER TABLE stored_files ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
`;
