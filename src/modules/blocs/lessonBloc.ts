import type { LessonList } from '../models/lessonList';
import { LessonRepository } from '../repositories/lessonRepository';
import { Response } from '../networking/response';
import { Bloc, errorText } from './bloc';

/** A day as the lesson list request names it: d/m/yyyy without leading zeros (5/3/2024). */
export function lessonDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The lessons assigned to the student's class on one day. */
export class LessonBloc extends Bloc<LessonList[]> {
  private readonly repository: LessonRepository;
  private latestRequest = 0;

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

  /**
   * LOADING, then the list or the failure's text. Only the latest request's answer is published:
   * an earlier day's answer that arrives late (quick turns of the wheel) would not match the date shown.
   */
  async fetchLessonList(date: Date, moduleType: string): Promise<void> {
    const dateText = lessonDateText(date);
    const request = ++this.latestRequest;
    this.publish(Response.loading());
    try {
      const lessons = await this.repository.fetchLessonByDate(dateText, moduleType);
      if (request === this.latestRequest) this.publish(Response.completed(lessons));
    } catch (error) {
      if (request === this.latestRequest) this.publish(Response.error(errorText(error)));
    }
  }
}
