import { useCallback, useEffect, useRef } from 'react';
import { answerDrafts, type DraftKind } from '@/modules/services/answerDrafts';
import { leaveGuard } from '@/platform/leaveGuard';

/** Typing pauses this long before the answers are written down. */
export const DRAFT_DELAY_MS = 300;

/**
 * Keeps the answers of a page (`draft`, null while nothing is answered) as a draft of `kind`/`id`
 * while the student works: written shortly after each change and when the page goes, handed to
 * `restore` when the page opens again with nothing answered yet. While there are answers the
 * browser asks before the page is left. `clear()` after a hand-in removes the draft for good.
 */
export function useAnswerDraft<T>(kind: DraftKind, id: string, draft: T | null, restore: (saved: T) => void) {
  const latest = useRef(draft);
  latest.current = draft;
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  const pending = useRef<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const done = useRef(false);

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const value = pending.current;
    pending.current = null;
    if (value === null || done.current) return;
    answerDrafts.write(kind, id, value).catch((error: unknown) => console.warn('Draft not kept', error));
  }, [kind, id]);

  useEffect(() => {
    let wanted = true;
    answerDrafts.read<T>(kind, id).then(
      (saved) => {
        // Answers given meanwhile win over the draft.
        if (wanted && saved !== null && latest.current === null) restoreRef.current(saved);
      },
      (error: unknown) => console.warn('Draft not read', error),
    );
    return () => {
      wanted = false;
    };
  }, [kind, id]);

  useEffect(() => {
    if (draft === null || done.current) return;
    pending.current = draft;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_DELAY_MS);
  }, [draft, flush]);

  // The last change is written when the page goes: closed, or the browser tab reloaded.
  useEffect(() => flush, [flush]);
  const answered = draft !== null;
  useEffect(() => (answered ? leaveGuard.hold(flush) : undefined), [answered, flush]);

  const clear = useCallback(async () => {
    done.current = true;
    pending.current = null;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    await answerDrafts.remove(kind, id).catch((error: unknown) => console.warn('Draft not removed', error));
  }, [kind, id]);

  return { clear };
}
