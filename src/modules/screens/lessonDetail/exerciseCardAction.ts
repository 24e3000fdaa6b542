import type { RouteTarget } from '@/config/routes/routeTypes';
import type { ExerciseMultipleDTO } from '../../models/lessonDetail';
import type { LessonRepository } from '../../repositories/lessonRepository';
import type { TopBannerMessage } from '../../../widgets/TopBanner';

export const NOT_PUBLISHED_TEXT = 'Result is not published. Please check later.';
export const NO_QUESTIONS_TEXT = 'No questions added.';

export interface ExerciseCardDeps {
  repository: Pick<LessonRepository, 'fetchExerciseStatus' | 'fetchExerciseQuestionAnswers'>;
  showBanner: (banner: TopBannerMessage) => void;
  open: (target: RouteTarget) => void;
}

/**
 * A tap on an exercise card: a submitted, unpublished exercise says so; an open one opens its
 * questions; a published one opens its result. Failures end the action without a word.
 */
export async function openExerciseCard(
  exercise: ExerciseMultipleDTO,
  moduleType: string,
  { repository, showBanner, open }: ExerciseCardDeps,
): Promise<void> {
  try {
    const id = exercise.exerciseMultipleId;
    if (id === null) return;
    const status = await repository.fetchExerciseStatus(id, moduleType);
    const submitted = status.submittedExerciseId;
    if (submitted === null) return;
    if (status.isPublished === 'Y') {
      open({ route: '/lessonExerciseResult', args: [submitted] });
      return;
    }
    if (submitted > 0) {
      showBanner({ kind: 'info', message: NOT_PUBLISHED_TEXT });
      return;
    }
    const questions = await repository.fetchExerciseQuestionAnswers(id);
    if (questions.length === 0) showBanner({ kind: 'error', message: NO_QUESTIONS_TEXT });
    else open({ route: '/lessonExercise', args: [questions] });
  } catch {
    // The page stays as it is.
  }
}
