import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { blocQuery } from './blocQuery';

/** The e-assignments of one lesson; an id of 0 or less fetches nothing. */
export const LessonEAssignmentBloc = {
  fetchLessonEassignment: (lessonId: number, repository = new LessonRepository()) =>
    blocQuery({
      key: ['lessonEassignments', lessonId],
      fetch: () => repository.fetchEassigmentsByLessonId(lessonId),
      enabled: lessonId > 0,
      saved: true,
    }),
};
