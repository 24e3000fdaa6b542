import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { blocQuery } from './blocQuery';

/** One lesson with everything attached to it; an id of 0 or less fetches nothing. */
export const LessonDetailBloc = {
  fetchLessonDetails: (lessonId: number, repository = new LessonRepository()) =>
    blocQuery({
      key: ['lessonDetails', lessonId],
      fetch: () => repository.fetchLessonDetailById(lessonId),
      enabled: lessonId > 0,
      saved: true,
    }),
};
