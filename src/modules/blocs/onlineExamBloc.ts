import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** The online exams assigned to the student. */
export const OnlineExamBloc = {
  fetchOnlineExams: (repository = new StudentRepository()) =>
    blocQuery({ key: ['onlineExams'], fetch: () => repository.fetchOnlineExams(), saved: true }),
};
