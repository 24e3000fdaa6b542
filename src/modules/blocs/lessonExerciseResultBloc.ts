import type { ExerciseResult } from '../models/exerciseResult';
import { LessonRepository } from '../repositories/lessonRepository';
import { Bloc } from './bloc';

/** The marked submission of an exercise; fetched as soon as the bloc exists. */
export class LessonExerciseResultBloc extends Bloc<ExerciseResult> {
  private readonly repository: LessonRepository;

  constructor(exerciseId: number, repository: LessonRepository = new LessonRepository()) {
    super();
    this.repository = repository;
    void this.fetchExerciseResult(exerciseId);
  }

  get lessonExerciseResultDataSink() {
    return this.dataSink;
  }

  get lessonExerciseResultDataStream() {
    return this.dataStream;
  }

  fetchExerciseResult(exerciseId: number): Promise<void> {
    return this.load(() => this.repository.fetchExerciseResult(exerciseId));
  }
}
