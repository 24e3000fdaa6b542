/** Institutions, people, classes, roles, menus, sessions and reset requests. */
export const accountSchema = `
CREATE TABLE institutions (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE academic_years (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL
);

CREATE TABLE classes (
  id               INTEGER PRIMARY KEY,
  institution_id   INTEGER NOT NULL REFERENCES institutions(id),
  academic_year_id INTEGER NOT NULL REFERENCES academic_years(id),
  name             TEXT NOT NULL
);

CREATE TABLE users (
  id               INTEGER PRIMARY KEY,
  institution_id   INTEGER NOT NULL REFERENCES institutions(id),
  academic_year_id INTEGER REFERENCES academic_years(id),
  user_name        TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash    TEXT NOT NULL,
  user_code        TEXT NOT NULL,
  user_type        TEXT NOT NULL,
  status           TEXT NOT NULL DEFAULT 'Active',
  name             TEXT NOT NULL,
  email            TEXT NOT NULL UNIQUE COLLATE NOCASE,
  address          TEXT NOT NULL DEFAULT '',
  mobile_code      TEXT NOT NULL DEFAULT '',
  mobile_no        TEXT NOT NULL DEFAULT '',
  whatsapp_code    TEXT NOT NULL DEFAULT '',
  whatsapp_no      TEXT NOT NULL DEFAULT '',
  image            TEXT
);

CREATE TABLE roles (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE role_configs (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  role_id        INTEGER NOT NULL REFERENCES roles(id),
  institution_id INTEGER NOT NULL REFERENCES institutions(id)
);

CREATE TABLE user_classes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  is_deleted TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);

CREATE TABLE menus (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  user_type      TEXT NOT NULL COLLATE NOCASE,
  parent_id      INTEGER NOT NULL DEFAULT 0,
  sort_order     INTEGER NOT NULL DEFAULT 0,
  code           TEXT NOT NULL,
  menu           TEXT NOT NULL,
  description    TEXT NOT NULL,
  icon           TEXT NOT NULL,
  url            TEXT NOT NULL
);
CREATE INDEX menus_by_role ON menus (institution_id, user_type, sort_order);

-- Only digests of tokens are kept; the tokens themselves exist only in the answers.
CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_by_expiry ON auth_tokens (expires_at);

CREATE TABLE password_reset_requests (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  email      TEXT NOT NULL,
  token      TEXT NOT NULL UNIQUE,
  domain     TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * The sign-in each token came from: a token and the refresh token issued with it share a grant, and
 * revoking either revokes both. Tokens issued before grants existed are paired by user and time.
 */
export const authTokenGrants = `
ALTER TABLE auth_tokens ADD COLUMN grant_id TEXT;
UPDATE auth_tokens SET grant_id = user_id || ':' || issued_at;
CREATE INDEX auth_tokens_by_grant ON auth_tokens (grant_id);
`;

/**
 * Hand-ins of e-assignments: one row per file a student registers against an assignment
 * (POST "/api/lesson/studentassignment/"), listed back with the teacher's feedback.
 * `assignment_id` names a row of the e-assignment table; `feedback` stays '' until a teacher gives one.
 */
export const studentAssignmentSchema = `
CREATE TABLE studentassignment (
  id               INTEGER PRIMARY KEY,
  student_id       INTEGER NOT NULL REFERENCES users(id),
  assignment_id    INTEGER NOT NULL,
  lesson_id        INTEGER NOT NULL REFERENCES lessons(lesson_id),
  academic_year_id INTEGER NOT NULL REFERENCES academic_years(id),
  file             TEXT NOT NULL,
  created_by       TEXT NOT NULL,
  modified_by      TEXT NOT NULL,
  created_at       INTEGER NOT NULL,
  feedback         TEXT NOT NULL DEFAULT '',
  feedback_by      INTEGER REFERENCES users(id),
  feedback_at      INTEGER
);
CREATE INDEX studentassignment_by_student ON studentassignment (student_id, academic_year_id, created_at);
`;

/**
 * E-assignments of lessons and offline homework of the class by day, and the offline-homework
 * hand-ins. E-assignment hand-ins go to `studentassignment` above (its `assignment_id` is a
 * `lesson_assignments` id). `offline_homeworks.day_offset` counts school days from today, as
 * `assign_modules.day_offset` does; `student_homeworks` holds one row per
 * POST "/api/lesson/studentHomework/" registration.
 */
export const assignmentSchema = `
CREATE TABLE lesson_assignments (
  id          INTEGER PRIMARY KEY,
  lesson_id   INTEGER NOT NULL REFERENCES lessons(lesson_id),
  name        TEXT NOT NULL,
  description TEXT NOT NULL,
  file        TEXT NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0,
  is_deleted  TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX lesson_assignments_by_lesson ON lesson_assignments (lesson_id, sort_order);

CREATE TABLE offline_homeworks (
  id             INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  class_id       INTEGER NOT NULL REFERENCES classes(id),
  day_offset     INTEGER NOT NULL,
  name           TEXT NOT NULL,
  description    TEXT NOT NULL,
  file           TEXT,
  sort_order     INTEGER NOT NULL DEFAULT 0,
  is_deleted     TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX offline_homeworks_by_day ON offline_homeworks (class_id, day_offset, sort_order);

CREATE TABLE student_homeworks (
  id               INTEGER PRIMARY KEY,
  homework_id      INTEGER NOT NULL REFERENCES offline_homeworks(id),
  student_id       INTEGER NOT NULL REFERENCES users(id),
  academic_year_id INTEGER NOT NULL REFERENCES academic_years(id),
  file             TEXT NOT NULL,
  created_by       TEXT NOT NULL,
  modified_by      TEXT NOT NULL,
  created_at       INTEGER NOT NULL
);
CREATE INDEX student_homeworks_by_student ON student_homeworks (student_id, homework_id);
`;
