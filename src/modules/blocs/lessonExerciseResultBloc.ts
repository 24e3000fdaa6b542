import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { blocQuery } from './blocQuery';

/** The marked submission of an exercise; never kept on the device. */
export const LessonExerciseResultBloc = {
  fetchExerciseResult: (exerciseId: number, repository = new LessonRepository()) =>
    blocQuery({ key: ['exerciseResult', exerciseId], fetch: () => repository.fetchExerciseResult(exerciseId) }),
};
