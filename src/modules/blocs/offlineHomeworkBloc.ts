import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { blocQuery } from './blocQuery';
import { lessonDateText } from './lessonBloc';

/** The offline homework of the day of a moment (local time, d/m/yyyy without leading zeros). */
export const OfflineHomeworkBloc = {
  fetchOfflineHomework: (dateTime: Date, repository = new LessonRepository()) => {
    const date = lessonDateText(dateTime);
    return blocQuery({ key: ['offlineHomework', date], fetch: () => repository.fetchOffHw(date), saved: true });
  },
};
