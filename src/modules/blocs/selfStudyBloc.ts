import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** Today's self-study course levels. */
export const SelfStudyBloc = {
  fetchSelfStudy: (repository = new StudentRepository()) =>
    blocQuery({ key: ['selfStudy'], fetch: () => repository.fetchSelfStudies() }),
};
