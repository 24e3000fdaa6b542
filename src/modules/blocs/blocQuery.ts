import { ApiFailure } from '@/modules/networking/apiFailure';
import { savedCopies } from '@/modules/services/savedCopies';

/** One screen fetch as the query cache runs it: its key names the fetch and every argument. */
export interface BlocQuery<T> {
  readonly key: readonly unknown[];
  readonly fetch: () => Promise<T>;
  /** The answer is kept on the device, and shown when the server cannot be reached. */
  readonly saved: boolean;
  /** False while the fetch must wait (an id of 0 asks for nothing). */
  readonly enabled: boolean;
  /** The fetch changes something on the server: it runs once per opening, never again by itself. */
  readonly once: boolean;
}

export function blocQuery<T>(
  query: Pick<BlocQuery<T>, 'key' | 'fetch'> & Partial<Pick<BlocQuery<T>, 'saved' | 'enabled' | 'once'>>,
): BlocQuery<T> {
  return { saved: false, enabled: true, once: false, ...query };
}

/** What a query holds: the data, and when it is a saved copy, the time the server gave it. */
export interface BlocAnswer<T> {
  data: T;
  savedAt: number | null;
}

/** A failure that says nothing about the server's data: no network, or no answer in time. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiFailure && error.kind !== 'badResponse' && error.kind !== 'cancel';
}

/** Fetches; a saved query keeps its answer, and falls back to its copy when the server is out of reach. */
export async function runBlocQuery<T>(query: BlocQuery<T>): Promise<BlocAnswer<T>> {
  try {
    const data = await query.fetch();
    if (query.saved) savedCopies.keep(query.key, data).catch((error: unknown) => console.warn('Saved copy not kept', error));
    return { data, savedAt: null };
  } catch (error) {
    if (query.saved && isUnreachable(error)) {
      const copy = await savedCopies.find<T>(query.key).catch(() => null);
      if (copy) return copy;
    }
    throw error;
  }
}
