import type { SpeechWordsModel } from '../models/speechWordsModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** The words of one speech-words lesson. */
export class SpeechWordsBloc extends Bloc<SpeechWordsModel[]> {
  constructor(
    lessonId: number,
    private readonly repository: StudentRepository = new StudentRepository(),
  ) {
    super();
    void this.fetchSpeechWords(lessonId);
  }

  fetchSpeechWords(lessonId: number): Promise<void> {
    return this.load(() => this.repository.fetchSpeechWords(lessonId), { latestOnly: true });
  }
}

/** One comparison of a recording with its word, asked for as soon as the bloc is made. */
export class SpeechWordCompareBloc extends Bloc<string> {
  constructor(
    word: string,
    audio: string,
    private readonly repository: StudentRepository = new StudentRepository(),
  ) {
    super();
    void this.fetchSpeechWordsCompare(word, audio);
  }

  fetchSpeechWordsCompare(word: string, audio: string): Promise<void> {
    return this.load(() => this.repository.fetchSpeechWordsCompare(audio, word));
  }
}
