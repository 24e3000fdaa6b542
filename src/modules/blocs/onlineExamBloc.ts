import type { OnlineExamModel } from '../models/onlineExamModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** The online exams assigned to the student; fetched as soon as the bloc exists. */
export class OnlineExamBloc extends Bloc<OnlineExamModel[]> {
  private readonly repository: StudentRepository;

  constructor(repository: StudentRepository = new StudentRepository()) {
    super();
    this.repository = repository;
    void this.fetchOnlineExams();
  }

  get onlineExamDataSink() {
    return this.dataSink;
  }

  get onlineExamDataStream() {
    return this.dataStream;
  }

  fetchOnlineExams(): Promise<void> {
    return this.load(() => this.repository.fetchOnlineExams());
  }
}
