import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { blocQuery } from './blocQuery';

/** A day as the lesson list request names it: d/m/yyyy without leading zeros (5/3/2024). */
export function lessonDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The lessons assigned to the student's class on one day. */
export const LessonBloc = {
  fetchLessonList: (date: Date, moduleType: string, repository = new LessonRepository()) => {
    const dateText = lessonDateText(date);
    return blocQuery({
      key: ['lessonList', dateText, moduleType],
      fetch: () => repository.fetchLessonByDate(dateText, moduleType),
      saved: true,
    });
  },
};
