import type { SelfStudyModel } from '../models/selfStudyModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** Today's self-study course levels; fetched as soon as the bloc exists. */
export class SelfStudyBloc extends Bloc<SelfStudyModel[]> {
  private readonly repository: StudentRepository;

  constructor(repository: StudentRepository = new StudentRepository()) {
    super();
    this.repository = repository;
    void this.fetchSelfStudy();
  }

  get selfStudyDataSink() {
    return this.dataSink;
  }

  get selfStudyDataStream() {
    return this.dataStream;
  }

  fetchSelfStudy(): Promise<void> {
    return this.load(() => this.repository.fetchSelfStudies());
  }
}
