/*
 * Defines the tables for speech practice and fills them with demo content. The schema text creates
 * five tables; the seeding function fills three of them, lessons, assignments and words, while
 * hand-ins and pronunciation checks start empty. Institution and class ids come from the shared
 * demo constant and the words hang on a lesson of the catalogue, so the institution, the class and
 * that lesson have to be in the database before the seeding runs.
 */
import type { Db } from './dbTypes';
import { SPEECH_WORDS_LESSON_ID } from './lessonCatalogueData';
import { DEMO } from './seed';

/**
 * Speech practice: the speech-craft lessons ("SC" modules) assigned to classes by school day
 * (`day_offset` as in the lesson catalogue: 0 today, ±1 the next or previous weekday), the
 * students' recorded answers to them, the words of the speech-words lessons, and the
 * pronunciation checks made of them.
 */
export const speechPracticeSchema = `
CREATE TABLE speech_craft_lessons (
  lesson_id      INTEGER PRIMARY KEY,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  name           TEXT NOT NULL,
  module_id      INTEGER NOT NULL,
  module         TEXT NOT NULL,
  part_id        INTEGER NOT NULL,
  part           TEXT NOT NULL,
  file           TEXT NOT NULL
);

CREATE TABLE speech_craft_assignments (
  id         INTEGER PRIMARY KEY,
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  day_offset INTEGER NOT NULL,
  lesson_id  INTEGER NOT NULL REFERENCES speech_craft_lessons(lesson_id),
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_deleted TEXT NOT NULL DEFAULT 'N' CHECK (is_deleted IN ('Y', 'N'))
);
CREATE INDEX speech_craft_assignments_by_day ON speech_craft_assignments (class_id, day_offset, sort_order);

-- The answers handed in as e-assignments of type "SC"; feedback is the teacher's.
CREATE TABLE speech_craft_handins (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  lesson_id  INTEGER NOT NULL REFERENCES speech_craft_lessons(lesson_id),
  file       TEXT NOT NULL,
  feedback   TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE speech_words (
  words_id         INTEGER PRIMARY KEY,
  speech_lesson_id INTEGER NOT NULL REFERENCES lessons(lesson_id),
  institution_id   INTEGER NOT NULL REFERENCES institutions(id),
  word             TEXT NOT NULL,
  phonetics        TEXT NOT NULL,
  image            TEXT NOT NULL,
  sort_order       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE speech_word_checks (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  word       TEXT NOT NULL,
  recording  TEXT NOT NULL,
  recorded_image  TEXT NOT NULL,
  reference_image TEXT NOT NULL,
  similarity INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Several lessons share each of these files, so replacing one changes the material of every lesson
 * that names it.
 */
const VIDEO = '/assets/LMS/lessons/session-intro.mp4';
const PDF = '/assets/LMS/speechcraft/tongue-twisters.pdf';
const HTML = '/assets/LMS/speechcraft/introducing-yourself.html';

/**
 * Module and part are pairs of id and title. Neither has a table of its own: both values are
 * copied into each lesson row.
 */
type CraftSeed = { lessonId: number; name: string; module: [number, string]; part: [number, string]; file: string; dayOffset: number };

/**
 * Sharing one constant per module keeps its id and title the same across its lessons. Part ids
 * follow from the module id with the part number added as last digit, so part 2 of module 61 is
 * 612.
 */
const SPEAKING: [number, string] = [61, 'Speaking with Confidence'];
const SOUNDS: [number, string] = [62, 'Clear Sounds'];
const STORY: [number, string] = [63, 'Telling a Story'];

/** Three lessons today (one of each material), the rest spread over the school days around it. */
export const SPEECH_CRAFT_LESSONS: CraftSeed[] = [
  { lessonId: 3401, name: 'Introducing Yourself', module: SPEAKING, part: [611, 'Part 1: Greetings'], file: HTML, dayOffset: 0 },
  { lessonId: 3402, name: 'Tongue Twisters', module: SOUNDS, part: [621, 'Part 1: Warm-up'], file: PDF, dayOffset: 0 },
  { lessonId: 3403, name: 'Describe the Picture', module: STORY, part: [631, 'Part 1: Watch and Tell'], file: VIDEO, dayOffset: 0 },
  { lessonId: 3404, name: 'Asking for Directions', module: SPEAKING, part: [612, 'Part 2: Out and About'], file: HTML, dayOffset: -5 },
  { lessonId: 3405, name: 'The th Sounds', module: SOUNDS, part: [622, 'Part 2: Voiced and Voiceless'], file: PDF, dayOffset: -4 },
  { lessonId: 3406, name: 'A Day I Remember', module: STORY, part: [632, 'Part 2: Past Events'], file: VIDEO, dayOffset: -3 },
  { lessonId: 3407, name: 'Ordering a Meal', module: SPEAKING, part: [613, 'Part 3: At the Café'], file: HTML, dayOffset: -2 },
  { lessonId: 3408, name: 'Stress in Long Words', module: SOUNDS, part: [623, 'Part 3: Word Stress'], file: PDF, dayOffset: -1 },
  { lessonId: 3409, name: 'Retell the Clip', module: STORY, part: [633, 'Part 3: Sequencing'], file: VIDEO, dayOffset: 1 },
  { lessonId: 3410, name: 'Giving a Short Talk', module: SPEAKING, part: [614, 'Part 4: Presenting'], file: HTML, dayOffset: 2 },
  { lessonId: 3411, name: 'Minimal Pairs', module: SOUNDS, part: [624, 'Part 4: Ship or Sheep'], file: PDF, dayOffset: 3 },
  { lessonId: 3412, name: 'An Ending of Your Own', module: STORY, part: [634, 'Part 4: Endings'], file: VIDEO, dayOffset: 4 },
  { lessonId: 3413, name: 'Phone Calls', module: SPEAKING, part: [615, 'Part 5: On the Phone'], file: HTML, dayOffset: 5 },
];

/** The words of the speech-words lesson, in lesson order, with their phonetic spellings. */
export const SPEECH_WORDS: [word: string, phonetics: string][] = [
  ['Apple', '/ˈæp.əl/'],
  ['Water', '/ˈwɔː.tər/'],
  ['Thought', '/θɔːt/'],
  ['Schedule', '/ˈskedʒ.uːl/'],
  ['Vegetable', '/ˈvedʒ.tə.bəl/'],
  ['Comfortable', '/ˈkʌmf.tə.bəl/'],
  ['Weather', '/ˈweð.ər/'],
  ['Library', '/ˈlaɪ.brer.i/'],
];

/**
 * Works with plain inserts and fixed ids, so a second run on the same database throws at the first
 * lesson, whose lesson_id is already taken as primary key.
 */
export function seedSpeechPractice(db: Db): void {
  const addLesson = db.prepare(`INSERT INTO speech_craft_lessons
    (lesson_id, institution_id, name, module_id, module, part_id, part, file) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const addAssignment = db.prepare(`INSERT INTO speech_craft_assignments
    (id, class_id, day_offset, lesson_id, sort_order) VALUES (?, ?, ?, ?, ?)`);
  // Each lesson is written before its assignment, because the assignment row references the
  // lesson_id.
  SPEECH_CRAFT_LESSONS.forEach((l, i) => {
    addLesson.run(l.lessonId, DEMO.institution.id, l.name, l.module[0], l.module[1], l.part[0], l.part[1], l.file);
    // Ids and sort order both come from the list position, so lesson 3401 gets assignment 7001
    // with order 0 and 3413 gets 7013 with order 12. The order counts through the whole list, not
    // per day: the single lesson at offset -5 has order 3. Within a day only the relative order
    // matters, and today's three lessons get 0, 1 and 2. Moving an entry in the list therefore
    // changes its assignment id too.
    addAssignment.run(7001 + i, DEMO.class.id, l.dayOffset, l.lessonId, i);
  });
  // All the words belong to one lesson, and sort_order keeps them in the order of the list.
  const addWord = db.prepare(`INSERT INTO speech_words
    (words_id, speech_lesson_id, institution_id, word, phonetics, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  SPEECH_WORDS.forEach(([word, phonetics], i) => {
    // The picture path is built from the word in lower case: Apple becomes
    // /assets/LMS/speechwords/apple.png with id 8001, and Library, at index 7, gets id 8008. A new
    // word needs a picture under that name, and it should hold only plain letters, digits, "_" or
    // "-", because assetSegments in the storage module returns null for a path with a space or an
    // accented letter in it.
    addWord.run(8001 + i, SPEECH_WORDS_LESSON_ID, DEMO.institution.id, word, phonetics, `/assets/LMS/speechwords/${word.toLowerCase()}.png`, i);
  });
}
