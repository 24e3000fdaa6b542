import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

/** A student's write (hand in, send, upload): its busy state, and a second tap while busy is ignored. */
export interface BlocMutation<A extends unknown[], R> {
  /**
   * Runs the write unless one is already running, and resolves with its result; a failure rejects.
   * Resolves with undefined when the call was ignored, or when the screen has gone by the time the
   * write ends (a failure then is dropped too), so nothing is published after the screen is left.
   */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
  /** The arguments of the write under way. */
  args: A | undefined;
}

export function useBlocMutation<A extends unknown[], R>(write: (...args: A) => Promise<R>): BlocMutation<A, R> {
  const writeRef = useRef(write);
  writeRef.current = write;
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const mutation = useMutation({ mutationFn: (args: A) => writeRef.current(...args) });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return undefined;
      running.current = true;
      try {
        const result = await mutateAsync(args);
        return mounted.current ? result : undefined;
      } catch (error) {
        if (mounted.current) throw error;
        return undefined;
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  const busy = mutation.isPending;
  const args = busy ? mutation.variables : undefined;
  return useMemo(() => ({ run, busy, args }), [run, busy, args]);
}
