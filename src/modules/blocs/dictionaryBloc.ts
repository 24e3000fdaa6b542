import type { DictionaryModel } from '../models/dictionaryModel';
import { StudentRepository } from '../repositories/studentRepository';
import { Bloc } from './bloc';

/** The dictionary entries of one word, fetched at once. */
export class DictionaryBloc extends Bloc<DictionaryModel[]> {
  constructor(
    private readonly word: string,
    private readonly repository: StudentRepository = new StudentRepository(),
  ) {
    super();
    void this.fetchWords(word);
  }

  get dictionaryDataStream() {
    return this.dataStream;
  }

  /** Fetches the bloc's word again, or another word when given; only the latest answer is shown. */
  fetchWords(word: string = this.word): Promise<void> {
    return this.load(() => this.repository.fetchWords(word), { latestOnly: true });
  }
}
