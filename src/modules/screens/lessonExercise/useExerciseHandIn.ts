import { useCallback, useRef } from 'react';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import type { SubmissionSession } from './submission';

/**
 * Hands answers in as an exercise submission, one hand-in at a time: `handIn(body)` sends the body
 * made for the signed-in student and answers the submission's id (0 when the hand-in failed), or null
 * when one was already on its way or the page has gone meanwhile. `busy` is true while it runs.
 */
export function useExerciseHandIn() {
  const repository = useRef(new LessonRepository()).current;
  const { run, busy } = useBlocMutation((body: Record<string, unknown>) => repository.saveExercise(body));

  const handIn = useCallback(
    async (body: (session: SubmissionSession) => Record<string, unknown>): Promise<number | null> => {
      const prefs = HiveSharedPrefs();
      try {
        return (await run(body({ institutionId: prefs.institutionId, userId: prefs.userId }))) ?? null;
      } catch {
        // A failed hand-in leaves the student on the last question with the answers kept.
        return 0;
      }
    },
    [run],
  );

  return { busy, handIn };
}
