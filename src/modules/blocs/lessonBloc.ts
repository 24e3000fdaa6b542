import type { LessonList } from '../models/lessonList';
import { LessonRepository } from '../repositories/lessonRepository';
import { Bloc } from './bloc';

/** A day as the lesson list request names it: d/m/yyyy without leading zeros (5/3/2024). */
export function lessonDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The lessons assigned to the student's class on one day. */
export class LessonBloc extends Bloc<LessonList[]> {
  private readonly repository: LessonRepository;

  constructor(date: Date, moduleType: string, repository: LessonRepository = new LessonRepository()) {
    super();
    this.repository = repository;
    void this.fetchLessonList(date, moduleType);
  }

  get lessonDataSink() {
    return this.dataSink;
  }

  get lessonDataStream() {
    return this.dataStream;
  }

  /** LOADING, then the list or the failure's text; only the latest request's answer is published. */
  fetchLessonList(date: Date, moduleType: string): Promise<void> {
    const dateText = lessonDateText(date);
    return this.load(() => this.repository.fetchLessonByDate(dateText, moduleType), { latestOnly: true });
  }
}
