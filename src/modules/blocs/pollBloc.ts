import type { PollModel } from '../models/pollModel';
import type { PollQuestionModel } from '../models/pollQuestionModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** Today's poll and survey folders; fetched as soon as the bloc exists. */
export class PollBloc extends Bloc<PollModel[]> {
  private readonly repository: StudentRepository;

  constructor(repository: StudentRepository = new StudentRepository()) {
    super();
    this.repository = repository;
    void this.fetchPolls();
  }

  get pollDataSink() {
    return this.dataSink;
  }

  get pollDataStream() {
    return this.dataStream;
  }

  fetchPolls(): Promise<void> {
    return this.load(() => this.repository.fetchPolls());
  }

  /** The questions of one folder, for the answering page; not published on the stream. */
  fetchPollQuestions(folderId: number): Promise<PollQuestionModel[]> {
    return this.repository.fetchPollQuestions(folderId);
  }
}
