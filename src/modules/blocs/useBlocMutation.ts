import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** A student's write (hand in, send, upload): its busy state, and a second tap while busy is ignored. */
export interface BlocMutation<A extends unknown[], R> {
  /** Runs the write unless one is already running; resolves with its result, or undefined when ignored. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

export function useBlocMutation<A extends unknown[], R>(write: (...args: A) => Promise<R>): BlocMutation<A, R> {
  const writeRef = useRef(write);
  writeRef.current = write;
  const running = useRef(false);
  const mutation = useMutation({ mutationFn: (args: A) => writeRef.current(...args) });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return await mutateAsync(args);
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { run, busy: mutation.isPending };
}
