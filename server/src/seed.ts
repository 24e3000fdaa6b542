/*
 * Fills an empty demo database with one institution, its academic year, one class, two students, a
 * teacher and the dashboard menus. The ids and logins sit in one constant, which the account
 * seeding reads and other seed modules import, so their rows point at the same institution, class
 * and teacher. Seeding runs from the general to the particular: parent rows first, then each
 * person with a role and a class, and last the menu lists, stored per user type.
 */
import type { Db } from './dbTypes';
import { hashPassword } from './secrets';

/** The app appends this to whatever the student types as user name. */
export const USER_SUFFIX = '.QEN';

/**
 * Logins are kept without the suffix and passwords in plain form; seedAccount adds USER_SUFFIX and
 * hashes when it writes the rows. Changing an id here moves the timetable and speech practice rows
 * with it.
 */
export const DEMO = {
  institution: { id: 7, name: 'Demo Academy' },
  academicYear: { id: 88, name: '2024-2025' },
  class: { id: 12, name: 'Grade 8 - A' },
  student: {
    id: 1001,
    login: 'student1',
    password: 'demo1234',
    email: 'student1@demo-academy.test',
  },
  /** A classmate: shows that one student's data on a device never reaches the next one signed in. */
  classmate: {
    id: 1003,
    login: 'student2',
    password: 'demo5678',
    email: 'student2@demo-academy.test',
  },
  teacher: {
    id: 1002,
    login: 'teacher1',
    password: 'teach1234',
    email: 'teacher1@demo-academy.test',
  },
} as const;

/**
 * A parentId of 0 marks a top-level tile; otherwise it is the menuId of another entry, as 120
 * names 101. The order of the fields matters, since seedAccount unpacks them by position.
 */
type MenuSeed = [menuId: number, parentId: number, code: string, menu: string, description: string, icon: string, url: string];

// Every dashboard code, each a top-level tile, plus one child entry under "les".
const STUDENT_MENU: MenuSeed[] = [
  [101, 0, 'les', 'Lessons', 'Lessons of your class', 'book_online', '/lessons'],
  [102, 0, 'lvc', 'Live Class', 'Join the live class', 'live_tv', '/live-class'],
  [103, 0, 'gg-meet', 'Meetings', 'Video meetings with your teachers', 'voice_chat', '/meet'],
  [104, 0, 'tts', 'Timetable', 'Your weekly timetable', 'record_voice_over', '/timetable'],
  [105, 0, 'sa', 'Assignments', 'Assignments and exams', 'assignment_ind', '/student-assignments'],
  [106, 0, 'hw', 'Homework', 'Online and offline homework', 'home_work', '/homework'],
  [107, 0, 'lvc-videos', 'Class Recordings', 'Recordings of past live classes', 'book_online', '/live-class/videos'],
  [108, 0, 'pss', 'Polls', 'Polls and surveys', 'poll', '/polls'],
  [109, 0, 'ss', 'Self Study', 'Lessons to study at your own pace', 'self_improvement', '/self-study'],
  [110, 0, 'txt_spch', 'Text to Speech', 'Listen to any text read aloud', 'settings_voice', '/text-to-speech'],
  [111, 0, 'spch_crft_stud', 'Speech Craft', 'Speaking practice and assignments', 'record_voice_over', '/speech-craft'],
  [112, 0, 'llab_dicto', 'Dictionary', 'Look up words and meanings', 'local_library', '/dictionary'],
  [113, 0, 'st_rp', 'Reports', 'Your progress reports', 'bar_chart', '/reports'],
  [120, 101, 'les', 'Lesson Catalogue', 'All lessons by subject', 'book_online', '/lessons/catalogue'],
];

/**
 * Both lists go into the same table with menuId as the row id, so the numbers must not overlap:
 * students use 101 to 120, teachers 201 and 202.
 */
const TEACHER_MENU: MenuSeed[] = [
  [201, 0, 'tch_cls', 'My Classes', 'Classes you teach', 'groups', '/teacher/classes'],
  [202, 0, 'tch_asg', 'Assignments', 'Set and mark assignments', 'assignment', '/teacher/assignments'],
];

/**
 * The role ids serve twice, for the rows in roles and for each person's roleId, so the two stay in
 * step.
 */
const ROLE_STUDENT = 3;
const ROLE_TEACHER = 2;

export function seedAccount(db: Db): void {
  // Renamed because class is a reserved word and cannot be a variable name.
  const { institution, academicYear, class: cls, student, classmate, teacher } = DEMO;
  db.prepare('INSERT INTO institutions (id, name) VALUES (?, ?)').run(institution.id, institution.name);
  db.prepare('INSERT INTO academic_years (id, institution_id, name) VALUES (?, ?, ?)').run(
    academicYear.id, institution.id, academicYear.name,
  );
  db.prepare('INSERT INTO classes (id, institution_id, academic_year_id, name) VALUES (?, ?, ?, ?)').run(
    cls.id, institution.id, academicYear.id, cls.name,
  );
  db.prepare('INSERT INTO roles (id, name) VALUES (?, ?), (?, ?)').run(
    ROLE_TEACHER, 'ROLE_TEACHER', ROLE_STUDENT, 'ROLE_STUDENT',
  );

  const addUser = db.prepare(`INSERT INTO users
    (id, institution_id, academic_year_id, user_name, password_hash, user_code, user_type, name, email,
     address, mobile_code, mobile_no, whatsapp_code, whatsapp_no, image)
    VALUES (@id, @institutionId, @academicYearId, @userName, @passwordHash, @userCode, @userType, @name, @email,
     @address, '+91', @mobileNo, '+91', @mobileNo, NULL)`);
  const people = [
    { ...student, userCode: 'STU-0001', userType: 'Student', name: 'Demo Student', roleId: ROLE_STUDENT, mobileNo: '9000000001' },
    { ...classmate, userCode: 'STU-0002', userType: 'Student', name: 'Second Student', roleId: ROLE_STUDENT, mobileNo: '9000000003' },
    { ...teacher, userCode: 'TCH-0001', userType: 'Teacher', name: 'Demo Teacher', roleId: ROLE_TEACHER, mobileNo: '9000000002' },
  ];
  for (const p of people) {
    // The stored name carries the suffix: login student1 becomes student1.QEN, matching what the
    // app sends.
    addUser.run({
      id: p.id,
      institutionId: institution.id,
      academicYearId: academicYear.id,
      userName: p.login + USER_SUFFIX,
      passwordHash: hashPassword(p.password),
      userCode: p.userCode,
      userType: p.userType,
      name: p.name,
      email: p.email,
      address: '1 Campus Road, Demo City',
      mobileNo: p.mobileNo,
    });
    db.prepare('INSERT INTO role_configs (user_id, role_id, institution_id) VALUES (?, ?, ?)').run(
      p.id, p.roleId, institution.id,
    );
    // The teacher is enrolled in the class in the same way as the students.
    db.prepare('INSERT INTO user_classes (user_id, class_id) VALUES (?, ?)').run(p.id, cls.id);
  }

  const addMenu = db.prepare(`INSERT INTO menus
    (id, institution_id, user_type, parent_id, sort_order, code, menu, description, icon, url)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The user types are spelled exactly as the userType values given to the people above; the menu
  // rows hold no user id.
  const menus: [string, MenuSeed[]][] = [['Student', STUDENT_MENU], ['Teacher', TEACHER_MENU]];
  for (const [userType, entries] of menus) {
    // The sort order is the position in the list and restarts at 0 for each user type: Lessons
    // gets 0, Reports 12 and the child entry 13.
    entries.forEach(([id, parentId, code, menu, description, icon, url], order) =>
      addMenu.run(id, institution.id, userType, parentId, order, code, menu, description, icon, url),
    );
  }
}
