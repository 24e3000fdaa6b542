import type { StudentAssignmentModel } from '../models/studentAssignmentModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** The assignments the student has handed in, with the teacher's feedback; fetched as soon as the bloc exists. */
export class StudentAssignmentBloc extends Bloc<StudentAssignmentModel[]> {
  private readonly repository: StudentRepository;

  constructor(repository: StudentRepository = new StudentRepository()) {
    super();
    this.repository = repository;
    void this.fetchStudentAssignment();
  }

  get studentAssignmentDataSink() {
    return this.dataSink;
  }

  get studentAssignmentDataStream() {
    return this.dataStream;
  }

  fetchStudentAssignment(): Promise<void> {
    return this.load(() => this.repository.fetchAssignment());
  }
}
