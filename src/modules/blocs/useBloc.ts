import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { failureOf, Response } from '../networking/response';
import { errorText } from './bloc';
import { runBlocQuery, type BlocQuery } from './blocQuery';

/** A screen's view of one bloc query. */
export interface BlocState<T> {
  /** The latest `Response`, as `matchResponse` reads it; undefined while nothing is asked. */
  response: Response<T> | undefined;
  /** Set when the data shown is a saved copy: when the server gave it. */
  savedAt: Date | null;
  /** Fetches again (pull-down, Retry); never rejects. */
  refetch: () => Promise<void>;
}

/**
 * Binds a screen to a bloc query. Data already in the cache shows at once while it refreshes; a
 * refetch after a failure shows the loading view again.
 */
export function useBloc<T>(query: BlocQuery<T>): BlocState<T> {
  const result = useQuery({
    queryKey: query.key,
    queryFn: () => runBlocQuery(query),
    enabled: query.enabled,
    refetchOnWindowFocus: !query.once,
    refetchOnReconnect: !query.once,
    ...(query.once ? { staleTime: Infinity, gcTime: 0 } : {}),
  });
  const { refetch: refetchQuery } = result;
  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);

  const { status, fetchStatus, data, error } = result;
  const fetching = fetchStatus === 'fetching';
  // One value per state, so that a screen's effects see a change only when there is one.
  const response = useMemo(() => {
    if (status === 'success') return Response.completed(data.data);
    if (fetching) return Response.loading<T>();
    if (status === 'error') return Response.error<T>(errorText(error), failureOf(error));
    return undefined;
  }, [status, fetching, data, error]);
  const savedAt = useMemo(
    () => (status === 'success' && data.savedAt !== null ? new Date(data.savedAt) : null),
    [status, data],
  );
  return useMemo(() => ({ response, savedAt, refetch }), [response, savedAt, refetch]);
}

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
