import type { Db } from './dbTypes';
import { DEMO } from './seed';

/** Served by the server itself as it writes it, in pieces and without a length. */
export const STREAMED_FILE = '/assets/LMS/eassignments/live/reading-log.txt';

type AssignmentSeed = [id: number, lessonId: number, name: string, description: string, file: string];

/** E-assignments of lessons; ids 6001 onwards. Lessons 3021 to 3024 are today's course lessons. */
export const LESSON_ASSIGNMENTS: AssignmentSeed[] = [
  [6001, 3021, 'Triangle worksheet', 'Find the missing angles and explain your steps.', '/assets/LMS/eassignments/triangle-angles.pdf'],
  [6002, 3021, 'Glossary sentences', 'Write one sentence with each word of the glossary.', '/assets/LMS/eassignments/triangle-glossary.txt'],
  [6003, 3022, 'Reading log', 'Note what you read each day this week.', STREAMED_FILE],
  [6004, 3023, 'Speed problems', 'Solve the three problems and draw the graph.', '/assets/LMS/eassignments/speed-practice.pdf'],
  // Same file as 6001: one local copy serves both cards.
  [6005, 3023, 'Angles revision', '', '/assets/LMS/eassignments/triangle-angles.pdf'],
  [6006, 3025, 'Isosceles proofs', 'Prove that the base angles are equal.', '/assets/LMS/eassignments/triangle-angles.pdf'],
  [6007, 3203, 'Poem draft', 'Hand in the first draft of your seasonal poem.', '/assets/LMS/eassignments/triangle-glossary.txt'],
  // Large enough (170 KB) for a slow link to show the progress of its download.
  [6008, 3021, 'Angle drawings', 'Draw and measure the angles on each sheet.', '/assets/LMS/eassignments/angle-drawings.pdf'],
];

type HomeworkSeed = [name: string, description: string, file: string | null];

/** Offline homework set for each school day; repeated over the fortnight around today. */
const HOMEWORK_OF_DAY: HomeworkSeed[][] = [
  [
    ['River sketch', 'Sketch a meander and label it.', '/assets/LMS/homework/river-sketch.pdf'],
    ['Spelling list', '', '/assets/LMS/homework/spelling-list.txt'],
  ],
  [
    ['Spelling practice', 'Write each word three times.', '/assets/LMS/homework/spelling-list.txt'],
    ['Read aloud', ' ', null],
  ],
];

/** School days from the previous week to the next, as `day_offset`. */
const FORTNIGHT = Array.from({ length: 11 }, (_, i) => i - 5);

/** Ids of the seeded hand-ins: one with the teacher's feedback, one still without. */
export const SEEDED_HAND_INS = { withFeedback: 6501, withoutFeedback: 6502 } as const;

export function seedAssignments(db: Db): void {
  const addAssignment = db.prepare(
    'INSERT INTO lesson_assignments (id, lesson_id, name, description, file, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  LESSON_ASSIGNMENTS.forEach(([id, lessonId, name, description, file], order) =>
    addAssignment.run(id, lessonId, name, description, file, order),
  );

  const addHomework = db.prepare(
    `INSERT INTO offline_homeworks (id, institution_id, class_id, day_offset, name, description, file, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = 7001;
  for (const dayOffset of FORTNIGHT) {
    const day = HOMEWORK_OF_DAY[(dayOffset + 10) % HOMEWORK_OF_DAY.length]!;
    day.forEach(([name, description, file], order) => {
      addHomework.run(id, DEMO.institution.id, DEMO.class.id, dayOffset, name, description, file, order);
      id += 1;
    });
  }

  const addHandIn = db.prepare(
    `INSERT INTO studentassignment
       (id, assignment_id, lesson_id, student_id, academic_year_id, file, feedback, feedback_by, feedback_at,
        created_by, modified_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 60 * 60 * 1000;
  const seededAt = Date.now();
  addHandIn.run(
    SEEDED_HAND_INS.withFeedback, 6001, 3021, DEMO.student.id, DEMO.academicYear.id,
    '/assets/LMS/assignment/seed-triangle-answers.pdf', 'Well reasoned. Check question 3 again.', DEMO.teacher.id,
    seededAt - 2 * day, DEMO.student.login, DEMO.student.login, seededAt - 3 * day,
  );
  addHandIn.run(
    SEEDED_HAND_INS.withoutFeedback, 6004, 3023, DEMO.student.id, DEMO.academicYear.id,
    '/assets/LMS/assignment/seed-speed-answers.pdf', '', null, null, DEMO.student.login, DEMO.student.login, seededAt - day,
  );
}
