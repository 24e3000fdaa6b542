import type { Eassignment } from '../models/eassignment';
import { LessonRepository } from '../repositories/lessonRepository';
import { Bloc } from './bloc';

/** The e-assignments of one lesson; fetched at once for a real lesson id (greater than 0). */
export class LessonEAssignmentBloc extends Bloc<Eassignment[]> {
  private readonly repository: LessonRepository;

  constructor(lessonId: number, repository: LessonRepository = new LessonRepository()) {
    super();
    this.repository = repository;
    if (lessonId > 0) void this.fetchLessonEassignment(lessonId);
  }

  fetchLessonEassignment(lessonId: number): Promise<void> {
    return this.load(() => this.repository.fetchEassigmentsByLessonId(lessonId), { latestOnly: true });
  }
}
