import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** The dictionary entries of one word; never kept on the device. An empty word asks for nothing. */
export const DictionaryBloc = {
  /** `search` counts the student's searches: searching the same word again asks again. */
  fetchWords: (word: string, search = 0, repository = new StudentRepository()) =>
    blocQuery({ key: ['dictionary', word, search], fetch: () => repository.fetchWords(word), enabled: word !== '' }),
};
