import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { failureOf, Response } from '@/modules/networking/response';
import { errorText } from './bloc';
import { runBlocQuery, type BlocQuery } from './blocQuery';

export const SAVED_COPY_RECHECK_MS = 10_000;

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
    // A saved copy is shown because the server was out of reach: look again now and then, since
    // the device may have stayed online while only the server was down.
    refetchInterval: (current) => (current.state.data?.savedAt != null ? SAVED_COPY_RECHECK_MS : false),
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
