import type { Db } from './dbTypes';
import { DEMO } from './seed';

/**
 * The lessons of the demo curriculum and their assignment to classes by day.
 *
 * `assign_modules.day_offset` counts school days from the server's current day, so the demo
 * always has lessons "today": 0 is today (even on a weekend), 1 the next weekday, -1 the
 * previous weekday, and a Saturday or Sunday other than today has nothing.
 * `module_type` is the catalogue the row appears in ("C" course, "S" self study, "H" online
 * homework); `type` is the module kind sent to the app ("SW" opens the speech-words list).
 */
export const lessonCatalogueSchema = `
CREATE TABLE lessons (
  lesson_id       INTEGER PRIMARY KEY,
  institution_id  INTEGER NOT NULL REFERENCES institutions(id),
  name            TEXT NOT NULL,
  chapter_id      INTEGER NOT NULL,
  chapter         TEXT NOT NULL,
  subject_id      INTEGER NOT NULL,
  subject         TEXT NOT NULL,
  course_level_id INTEGER NOT NULL,
  course_level    TEXT NOT NULL,
  module_type     TEXT NOT NULL CHECK (module_type IN ('C', 'S', 'H')),
  lesson_type     TEXT NOT NULL DEFAULT 'nuv',
  is_deleted      TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);

CREATE TABLE assign_modules (
  id          INTEGER PRIMARY KEY,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  day_offset  INTEGER NOT NULL,
  lesson_id   INTEGER NOT NULL REFERENCES lessons(lesson_id),
  module_type TEXT NOT NULL CHECK (module_type IN ('C', 'S', 'H')),
  type        TEXT NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0,
  is_deleted  TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX assign_modules_by_day ON assign_modules (class_id, day_offset, module_type, sort_order);
`;

export const COURSE_LEVEL = { id: 8, name: 'Grade 8' } as const;

type Subject = readonly [id: number, name: string];
const MATHS: Subject = [301, 'Mathematics'];
const ENGLISH: Subject = [302, 'English'];
const SCIENCE: Subject = [303, 'Science'];
const HISTORY: Subject = [304, 'History'];
const GEOGRAPHY: Subject = [305, 'Geography'];
const FRENCH: Subject = [306, 'French'];
const COMPUTING: Subject = [307, 'Computer Science'];
const ART: Subject = [308, 'Art'];

type Chapter = { id: number; name: string; subject: Subject };
const ch = (id: number, name: string, subject: Subject): Chapter => ({ id, name, subject });

const CHAPTERS = {
  equations: ch(4001, 'Linear Equations', MATHS),
  geometry: ch(4002, 'Triangles and Angles', MATHS),
  poetry: ch(4011, 'Poetry of the Seasons', ENGLISH),
  grammar: ch(4012, 'Tenses in Use', ENGLISH),
  cells: ch(4021, 'Cells and Organisms', SCIENCE),
  forces: ch(4022, 'Forces and Motion', SCIENCE),
  industrial: ch(4031, 'The Industrial Revolution', HISTORY),
  rivers: ch(4041, 'Rivers and Valleys', GEOGRAPHY),
  daily: ch(4051, 'La vie quotidienne', FRENCH),
  algorithms: ch(4061, 'Algorithms', COMPUTING),
  colour: ch(4071, 'Colour and Light', ART),
  speaking: ch(4013, 'Speaking Clearly', ENGLISH),
};

export type LessonSeed = {
  lessonId: number;
  name: string;
  chapter: Chapter;
  moduleType: 'C' | 'S' | 'H';
  /** Lesson type code: "nuv" none, "llab" / "ol" language lab. */
  lessonType: string;
};

const lesson = (lessonId: number, name: string, chapter: Chapter, moduleType: 'C' | 'S' | 'H' = 'C', lessonType = 'nuv'): LessonSeed => ({
  lessonId, name, chapter, moduleType, lessonType,
});

/**
 * Stable lesson ids: course lessons 3001–3040, self study 3101–3106, online homework 3201–3208,
 * the speech-words lesson 3301. Other areas (lesson details, speech words) key their rows on these.
 */
export const LESSONS: LessonSeed[] = [
  lesson(3001, 'Solving One-Step Equations', CHAPTERS.equations),
  lesson(3002, 'Reading a Poem Aloud', CHAPTERS.poetry, 'C', 'llab'),
  lesson(3003, 'What Is a Cell?', CHAPTERS.cells),
  lesson(3004, 'Steam and the First Factories', CHAPTERS.industrial),
  lesson(3005, 'Solving Two-Step Equations', CHAPTERS.equations),
  lesson(3006, 'Present Perfect or Past Simple?', CHAPTERS.grammar),
  lesson(3007, 'Plant and Animal Cells', CHAPTERS.cells),
  lesson(3008, 'How Rivers Shape the Land', CHAPTERS.rivers),
  lesson(3009, 'Equations with Brackets', CHAPTERS.equations),
  lesson(3010, 'Ma journée', CHAPTERS.daily, 'C', 'ol'),
  lesson(3011, 'Cells Under the Microscope', CHAPTERS.cells),
  lesson(3012, 'Step by Step: Writing an Algorithm', CHAPTERS.algorithms),
  lesson(3013, 'Word Problems with Equations', CHAPTERS.equations),
  lesson(3014, 'Images in Autumn Poems', CHAPTERS.poetry),
  lesson(3015, 'Pushes and Pulls', CHAPTERS.forces),
  lesson(3016, 'Life in a Mill Town', CHAPTERS.industrial),
  lesson(3017, 'Angles on a Straight Line', CHAPTERS.geometry),
  lesson(3018, 'Future Forms', CHAPTERS.grammar),
  lesson(3019, 'Balanced and Unbalanced Forces', CHAPTERS.forces),
  lesson(3020, 'The Primary Colours of Light', CHAPTERS.colour),
  lesson(3021, 'Angles in a Triangle', CHAPTERS.geometry),
  lesson(3022, 'Dans ma ville', CHAPTERS.daily, 'C', 'llab'),
  lesson(3023, 'Speed, Distance and Time', CHAPTERS.forces),
  lesson(3024, 'Meanders and Ox-Bow Lakes', CHAPTERS.rivers),
  lesson(3025, 'Isosceles and Equilateral Triangles', CHAPTERS.geometry),
  lesson(3026, 'Winter Poems Compared', CHAPTERS.poetry),
  lesson(3027, 'Friction', CHAPTERS.forces),
  lesson(3028, 'Sorting Algorithms', CHAPTERS.algorithms),
  lesson(3029, 'Exterior Angles', CHAPTERS.geometry),
  lesson(3030, 'Reported Speech', CHAPTERS.grammar),
  lesson(3031, 'Railways Change Britain', CHAPTERS.industrial),
  lesson(3032, 'Mixing Pigments', CHAPTERS.colour),
  lesson(3033, 'Congruent Triangles', CHAPTERS.geometry),
  lesson(3034, 'Spring Poems and Sound', CHAPTERS.poetry, 'C', 'llab'),
  lesson(3035, 'Cells Working Together', CHAPTERS.cells),
  lesson(3036, 'Flooding and Flood Defences', CHAPTERS.rivers),
  lesson(3037, 'Pythagoras: a First Look', CHAPTERS.geometry),
  lesson(3038, 'Les loisirs', CHAPTERS.daily),
  lesson(3039, 'Searching a List', CHAPTERS.algorithms),
  lesson(3040, 'Factory Reform', CHAPTERS.industrial),

  lesson(3101, 'Revision: Equations', CHAPTERS.equations, 'S'),
  lesson(3102, 'Revision: Cells', CHAPTERS.cells, 'S'),
  lesson(3103, 'Listening Practice: Poems', CHAPTERS.poetry, 'S', 'llab'),
  lesson(3104, 'Revision: Forces', CHAPTERS.forces, 'S'),
  lesson(3105, 'Map Skills: Rivers', CHAPTERS.rivers, 'S'),
  lesson(3106, 'Revision: Triangles', CHAPTERS.geometry, 'S'),

  lesson(3201, 'Homework: Equation Practice', CHAPTERS.equations, 'H'),
  lesson(3202, 'Homework: Label a Cell', CHAPTERS.cells, 'H'),
  lesson(3203, 'Homework: Write a Seasonal Poem', CHAPTERS.poetry, 'H'),
  lesson(3204, 'Homework: Forces Around the Home', CHAPTERS.forces, 'H'),
  lesson(3205, 'Homework: Mill Town Diary', CHAPTERS.industrial, 'H'),
  lesson(3206, 'Homework: Triangle Puzzles', CHAPTERS.geometry, 'H'),
  lesson(3207, 'Homework: Mon week-end', CHAPTERS.daily, 'H', 'ol'),
  lesson(3208, 'Homework: Trace an Algorithm', CHAPTERS.algorithms, 'H'),

  lesson(3301, 'Speech Words: Everyday Vocabulary', CHAPTERS.speaking, 'C'),
];

export const SPEECH_WORDS_LESSON_ID = 3301;

/** One assignment: the lesson on a school day (see `day_offset`), shown with the given kind. */
export type AssignmentSeed = { dayOffset: number; lessonId: number; type: string };

/** School days from five before today to five after; the third school day ahead is a trip day without lessons. */
const COURSE_DAYS = [-5, -4, -3, -2, -1, 0, 1, 2, 4, 5];

function assignments(): AssignmentSeed[] {
  const rows: AssignmentSeed[] = [];
  const course = LESSONS.filter((l) => l.moduleType === 'C' && l.lessonId !== SPEECH_WORDS_LESSON_ID);
  COURSE_DAYS.forEach((dayOffset, day) => {
    for (const l of course.slice(day * 4, day * 4 + 4)) rows.push({ dayOffset, lessonId: l.lessonId, type: 'C' });
    if (dayOffset === 0) rows.push({ dayOffset, lessonId: SPEECH_WORDS_LESSON_ID, type: 'SW' });
  });
  const selfStudy: [number, number][] = [[-4, 3101], [-2, 3102], [0, 3103], [0, 3104], [2, 3105], [4, 3106]];
  for (const [dayOffset, lessonId] of selfStudy) rows.push({ dayOffset, lessonId, type: 'S' });
  const homework: [number, number][] = [[-3, 3201], [-1, 3202], [0, 3203], [0, 3204], [1, 3205], [2, 3206], [3, 3207], [5, 3208]];
  for (const [dayOffset, lessonId] of homework) rows.push({ dayOffset, lessonId, type: 'H' });
  return rows;
}

export const ASSIGNMENTS: AssignmentSeed[] = assignments();

export function seedLessonCatalogue(db: Db): void {
  const addLesson = db.prepare(`INSERT INTO lessons
    (lesson_id, institution_id, name, chapter_id, chapter, subject_id, subject, course_level_id, course_level, module_type, lesson_type)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const l of LESSONS) {
    const [subjectId, subject] = l.chapter.subject;
    addLesson.run(
      l.lessonId, DEMO.institution.id, l.name, l.chapter.id, l.chapter.name, subjectId, subject,
      COURSE_LEVEL.id, COURSE_LEVEL.name, l.moduleType, l.lessonType,
    );
  }
  const moduleOf = new Map(LESSONS.map((l) => [l.lessonId, l.moduleType]));
  const addAssignment = db.prepare(`INSERT INTO assign_modules
    (id, class_id, day_offset, lesson_id, module_type, type, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  ASSIGNMENTS.forEach((a, i) => {
    addAssignment.run(5001 + i, DEMO.class.id, a.dayOffset, a.lessonId, moduleOf.get(a.lessonId), a.type, i);
  });
}
