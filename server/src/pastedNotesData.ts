import type { Db } from './dbTypes';
import { MEDIA, SHOWCASE_LESSON } from './lessonDetailsData';

/**
 * A page of notes that a teacher pasted together from elsewhere: besides its text it carries
 * scripts, event handlers and javascript: links, which the app must never run.
 */
export const PASTED_NOTES = '/assets/LMS/lessons/pasted-notes.html';
export const PASTED_NOTES_LINK = 'Reading: pasted notes';

export function seedPastedNotes(db: Db): void {
  const last = db
    .prepare('SELECT COALESCE(MAX(sort_order), -1) FROM lesson_internal_links WHERE lesson_id = ?')
    .pluck()
    .get(SHOWCASE_LESSON) as number;
  db.prepare(
    `INSERT INTO lesson_internal_links (lesson_id, link_name, link_path, listen_file_pdf, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(SHOWCASE_LESSON, PASTED_NOTES_LINK, MEDIA.video, PASTED_NOTES, last + 1);
}
