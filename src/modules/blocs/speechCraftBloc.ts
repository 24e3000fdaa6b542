import type { SpeechCraftLessonModel, SpeechCraftModel } from '../models/speechCraftModel';
import { SpeechCraftRepository } from '../repositories/speechCraftRepository';
import { Bloc } from './bloc';
import { lessonDateText } from './lessonBloc';

/** The speech-craft lessons of the student's class on one day. */
export class SpeechCraftBloc extends Bloc<SpeechCraftModel[]> {
  constructor(
    date: Date,
    private readonly repository: SpeechCraftRepository = new SpeechCraftRepository(),
  ) {
    super();
    void this.fetchSpeechCrafts(date);
  }

  /** LOADING, then the list or the failure's text; only the latest request's answer is published. */
  fetchSpeechCrafts(date: Date): Promise<void> {
    const dateText = lessonDateText(date);
    return this.load(() => this.repository.fetchSpeechCraftByDate(dateText), { latestOnly: true });
  }
}

/** The material of one speech-craft lesson. */
export class SpeechCraftLessonBloc extends Bloc<SpeechCraftLessonModel> {
  constructor(
    lessonId: number,
    private readonly repository: SpeechCraftRepository = new SpeechCraftRepository(),
  ) {
    super();
    void this.fetchSpeechCrafts(lessonId);
  }

  fetchSpeechCrafts(lessonId: number): Promise<void> {
    return this.load(() => this.repository.fetchSpeechCraftLessonById(lessonId), { latestOnly: true });
  }
}
