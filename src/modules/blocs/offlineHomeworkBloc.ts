import type { OfflineHomeworkModel } from '../models/offlineHomeworkModel';
import { LessonRepository } from '../repositories/lessonRepository';
import { Bloc } from './bloc';
import { lessonDateText } from './lessonBloc';

/** The offline homework of the day of a moment; fetched at once. */
export class OfflineHomeworkBloc extends Bloc<OfflineHomeworkModel[]> {
  private readonly repository: LessonRepository;

  constructor(dateTime: Date, repository: LessonRepository = new LessonRepository()) {
    super();
    this.repository = repository;
    void this.fetchOfflineHomework(dateTime);
  }

  /** The day of `dateTime` in local time, as d/m/yyyy without leading zeros. */
  fetchOfflineHomework(dateTime: Date): Promise<void> {
    const date = lessonDateText(dateTime);
    return this.load(() => this.repository.fetchOffHw(date), { latestOnly: true });
  }
}
