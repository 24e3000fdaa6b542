import type { LessonDetail } from '../models/lessonDetail';
import { LessonRepository } from '../repositories/lessonRepository';
import { Bloc } from './bloc';

/** One lesson with everything attached to it; an id of 0 or less fetches nothing. */
export class LessonDetailBloc extends Bloc<LessonDetail> {
  private readonly repository: LessonRepository;

  constructor(lessonId: number, repository: LessonRepository = new LessonRepository()) {
    super();
    this.repository = repository;
    if (lessonId > 0) void this.fetchLessonDetails(lessonId);
  }

  get lessonDetailDataSink() {
    return this.dataSink;
  }

  get lessonDetailDataStream() {
    return this.dataStream;
  }

  fetchLessonDetails(lessonId: number): Promise<void> {
    return this.load(() => this.repository.fetchLessonDetailById(lessonId));
  }
}
