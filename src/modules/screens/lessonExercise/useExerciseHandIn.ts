import { useCallback, useRef, useState } from 'react';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { useMountedRef } from '@/utils/helpers/useMountedRef';
import type { SubmissionSession } from './submission';

/**
 * Hands answers in as an exercise submission, one hand-in at a time: `handIn(body)` sends the body
 * made for the signed-in student and answers the submission's id (0 when the hand-in failed), or null
 * when one was already on its way or the page has gone meanwhile. `busy` is true while it runs.
 */
export function useExerciseHandIn() {
  const repository = useRef(new LessonRepository()).current;
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const handIn = useCallback(
    async (body: (session: SubmissionSession) => Record<string, unknown>): Promise<number | null> => {
      // A second press while a hand-in is on its way is ignored.
      if (sending.current) return null;
      sending.current = true;
      setBusy(true);
      const prefs = HiveSharedPrefs();
      const sent = body({ institutionId: prefs.institutionId, userId: prefs.userId });
      let submittedId = 0;
      try {
        submittedId = await repository.saveExercise(sent);
      } catch {
        // A failed hand-in leaves the student on the last question with the answers kept.
      }
      sending.current = false;
      if (!mounted.current) return null;
      setBusy(false);
      return submittedId;
    },
    [mounted, repository],
  );

  return { busy, handIn };
}
