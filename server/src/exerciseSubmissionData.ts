import type { Db } from './dbTypes';
import { EXERCISES, SUBMISSIONS } from './lessonDetailsData';

/**
 * The answers of a hand-in, one row per question, and the model answers of descriptive questions.
 * `is_correct` and `scored_mark` stay null until the teacher marks the answer.
 */
export const exerciseSubmissionSchema = `
CREATE TABLE submitted_exercise_questions (
  id               INTEGER PRIMARY KEY,
  submission_id    INTEGER NOT NULL REFERENCES submitted_exercises(id),
  question_id      INTEGER NOT NULL REFERENCES exercise_questions(id),
  answer_option_id INTEGER REFERENCES exercise_options(id),
  answer_text      TEXT,
  is_correct       TEXT CHECK (is_correct IN ('Y', 'N')),
  scored_mark      REAL,
  sort_order       INTEGER NOT NULL,
  UNIQUE (submission_id, question_id),
  CHECK ((answer_option_id IS NULL) <> (answer_text IS NULL))
);
CREATE INDEX submitted_exercise_questions_by_submission ON submitted_exercise_questions (submission_id, sort_order);

-- What the teacher expects in a descriptive answer; shown with a published result only.
CREATE TABLE exercise_model_answers (
  id          INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES exercise_questions(id),
  answer_text TEXT NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exercise_model_answers_by_question ON exercise_model_answers (question_id, sort_order);

-- A student hands in an exercise once per catalogue.
CREATE UNIQUE INDEX submitted_exercises_once ON submitted_exercises (student_id, exercise_id, module_type);
`;

/** Shows that question text is sanitised: neither the handler nor the script may run. */
export const HTML_PAYLOAD_QUESTION =
  `<p>Which of these is a <b>triangle</b>?<img src="x" onerror="document.title='hacked';alert('onerror')">` +
  `<script>document.title='hacked';alert('script')</script></p>`;

type Option = [text: string, correct: 0 | 1];
type Extra = { type: 1 | 2 | 3 | 4; text: string; mark: number; options: Option[]; models?: string[] };

/** Added to the open exercise so that it has every question type and the HTML payload. */
const OPEN_EXTRAS: Extra[] = [
  {
    type: 4,
    text: '<p>Name one real object that has the shape of a <i>right-angled</i> triangle.</p>',
    mark: 2,
    options: [],
    models: ['A set square.', 'A slice of a square sandwich cut corner to corner.'],
  },
  {
    type: 1,
    text: HTML_PAYLOAD_QUESTION,
    mark: 1,
    options: [['<p><b>A shape with three sides</b></p>', 1], ['<p>A shape with four sides</p>', 0]],
  },
];

const PUBLISHED_EXTRA: Extra = {
  type: 2,
  text: '<p>The angles of a quadrilateral add up to 180°.</p>',
  mark: 1,
  options: [['<p>True</p>', 0], ['<p>False</p>', 1]],
};

export const ISOSCELES_MODEL_ANSWERS = ['A triangle with two equal sides.', 'A triangle with two equal angles.'];

export function seedExerciseSubmissions(db: Db): void {
  const addQuestion = db.prepare(
    'INSERT INTO exercise_questions (exercise_id, question_type, questions, mark, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addOption = db.prepare(
    'INSERT INTO exercise_options (question_id, answer_options, correct_answer, sort_order) VALUES (?, ?, ?, ?)',
  );
  const addModel = db.prepare('INSERT INTO exercise_model_answers (question_id, answer_text, sort_order) VALUES (?, ?, ?)');
  const add = (exerciseId: number, extra: Extra, order: number): number => {
    const id = Number(addQuestion.run(exerciseId, extra.type, extra.text, extra.mark, order).lastInsertRowid);
    extra.options.forEach(([text, correct], i) => addOption.run(id, text, correct, i));
    (extra.models ?? []).forEach((text, i) => addModel.run(id, text, i));
    return id;
  };

  OPEN_EXTRAS.forEach((extra, i) => add(EXERCISES.open, extra, 100 + i));
  const quadrilateral = add(EXERCISES.published, PUBLISHED_EXTRA, 100);

  // The published submission: a right choice, a wrong descriptive answer, a wrong true-or-false answer.
  const questions = db
    .prepare('SELECT id, question_type AS type FROM exercise_questions WHERE exercise_id = ? ORDER BY sort_order, id')
    .all(EXERCISES.published) as { id: number; type: number }[];
  const single = questions.find((q) => q.type === 1);
  const descriptive = questions.find((q) => q.type === 3 || q.type === 4);
  if (!single || !descriptive) throw new Error('the published exercise lacks a choice or a descriptive question');
  ISOSCELES_MODEL_ANSWERS.forEach((text, i) => addModel.run(descriptive.id, text, i));

  const option = db.prepare('SELECT id FROM exercise_options WHERE question_id = ? AND correct_answer = ? ORDER BY sort_order LIMIT 1').pluck();
  const addAnswer = db.prepare(
    `INSERT INTO submitted_exercise_questions
       (submission_id, question_id, answer_option_id, answer_text, is_correct, scored_mark, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  addAnswer.run(SUBMISSIONS.published, single.id, option.get(single.id, 1), null, 'Y', 1, 0);
  addAnswer.run(SUBMISSIONS.published, descriptive.id, null, 'It has three equal sides.', 'N', 0, 1);
  addAnswer.run(SUBMISSIONS.published, quadrilateral, option.get(quadrilateral, 0), null, 'N', 0, 2);
  db.prepare('UPDATE submitted_exercises SET total_mark = 1 WHERE id = ?').run(SUBMISSIONS.published);
}
