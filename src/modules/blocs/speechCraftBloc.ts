import { SpeechCraftRepository } from '@/modules/repositories/speechCraftRepository';
import { blocQuery } from './blocQuery';
import { lessonDateText } from './lessonBloc';

/** The speech-craft lessons of the student's class on one day. */
export const SpeechCraftBloc = {
  fetchSpeechCrafts: (date: Date, repository = new SpeechCraftRepository()) => {
    const dateText = lessonDateText(date);
    return blocQuery({
      key: ['speechCrafts', dateText],
      fetch: () => repository.fetchSpeechCraftByDate(dateText),
      saved: true,
    });
  },
};

/** The material of one speech-craft lesson. */
export const SpeechCraftLessonBloc = {
  fetchSpeechCrafts: (lessonId: number, repository = new SpeechCraftRepository()) =>
    blocQuery({
      key: ['speechCraftLesson', lessonId],
      fetch: () => repository.fetchSpeechCraftLessonById(lessonId),
      saved: true,
    }),
};
