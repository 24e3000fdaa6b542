import { StudentRepository } from '@/modules/repositories/studentRepository';
import { blocQuery } from './blocQuery';

/** The words of one speech-words lesson. */
export const SpeechWordsBloc = {
  fetchSpeechWords: (lessonId: number, repository = new StudentRepository()) =>
    blocQuery({ key: ['speechWords', lessonId], fetch: () => repository.fetchSpeechWords(lessonId), saved: true }),
};

/**
 * One comparison of a recording with its word, asked for once per recording: `recording` names it
 * (the audio itself is too large for a cache key).
 */
export const SpeechWordCompareBloc = {
  fetchSpeechWordsCompare: (word: string, audio: string, recording: string, repository = new StudentRepository()) =>
    blocQuery({
      key: ['speechWordCompare', word, recording],
      fetch: () => repository.fetchSpeechWordsCompare(audio, word),
      once: true,
    }),
};
