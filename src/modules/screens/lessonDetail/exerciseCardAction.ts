import type { RouteTarget } from '@/modules/navigation/routeTypes';
import type { ExerciseMultipleDTO } from '@/modules/models/lessonDetail';
import type { LessonRepository } from '@/modules/repositories/lessonRepository';
import type { TopBannerMessage } from '@/widgets/TopBanner';

export const NOT_PUBLISHED_TEXT = 'Result is not published. Please check later.';
export const NO_QUESTIONS_TEXT = 'No questions added.';

export interface ExerciseCardDeps {
  repository: Pick<LessonRepository, 'fetchExerciseStatus' | 'fetchExerciseQuestionAnswers'>;
  showBanner: (banner: TopBannerMessage) => void;
  open: (target: RouteTarget) => void;
  /** False once the answer is no longer wanted (the page was left, or a newer tap took over). */
  stillWanted?: () => boolean;
}

/**
 * A tap on an exercise card: a submitted, unpublished exercise says so; an open one opens its
 * questions; a published one opens its result. Failures end the action without a word.
 */
export async function openExerciseCard(
  exercise: ExerciseMultipleDTO,
  moduleType: string,
  { repository, showBanner, open: openNow, stillWanted = () => true }: ExerciseCardDeps,
): Promise<void> {
  // A late answer opens nothing and says nothing.
  const open = (target: RouteTarget) => {
    if (stillWanted()) openNow(target);
  };
  const say = (banner: TopBannerMessage) => {
    if (stillWanted()) showBanner(banner);
  };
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
      say({ kind: 'info', message: NOT_PUBLISHED_TEXT });
      return;
    }
    if (!stillWanted()) return;
    const questions = await repository.fetchExerciseQuestionAnswers(id);
    if (questions.length === 0) say({ kind: 'error', message: NO_QUESTIONS_TEXT });
    else open({ route: '/lessonExercise', args: [questions] });
  } catch {
    // The page stays as it is.
  }
}
