import { TimetableRepository } from '@/modules/repositories/timetableRepository';
import { blocQuery } from './blocQuery';

/** The weekly timetable of the student's class. */
export const TimetableBloc = {
  fetchTimetable: (repository = new TimetableRepository()) =>
    blocQuery({ key: ['timetable'], fetch: () => repository.fetchTimetable(), saved: true }),
};
