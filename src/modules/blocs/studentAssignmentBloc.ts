import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** The assignments the student has handed in, with the teacher's feedback. */
export const StudentAssignmentBloc = {
  fetchStudentAssignment: (repository = new StudentRepository()) =>
    blocQuery({ key: ['studentAssignments'], fetch: () => repository.fetchAssignment(), saved: true }),
};
