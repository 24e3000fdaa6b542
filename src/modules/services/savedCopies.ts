import { boxStore, type Box } from '@/platform/boxStore';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

export const SAVED_COPIES_BOX = 'savedCopies';
/** Copies older than this are dropped. */
export const SAVED_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The stored size of all copies together; the oldest go first. */
export const SAVED_COPIES_MAX_CHARS = 5 * 1024 * 1024;
/**
 * Raised when a stored copy's shape changes, so that copies written by an earlier build are never
 * read as records of this one.
 */
const FORMAT = 1;

export interface SavedCopy<T> {
  data: T;
  /** When the server gave this answer. */
  savedAt: number;
}

interface Stored {
  f: number;
  at: number;
  data: unknown;
}

let opening: Promise<Box> | null = null;

/** Tests start from a new box store. */
export function resetSavedCopiesForTests(): void {
  opening = null;
}

/** The box opens on first use (never before a data screen asks), so it costs the first page nothing. */
function box(): Promise<Box> {
  opening ??= boxStore.openBox(SAVED_COPIES_BOX, { encrypted: true, manyEntries: true });
  return opening;
}

function entryKey(key: readonly unknown[]): string | null {
  const userId = HiveSharedPrefs().userId;
  if (userId === '') return null;
  return `${userId}|${JSON.stringify(key)}`;
}

function parse(text: string | undefined): Stored | null {
  if (text === undefined) return null;
  try {
    const stored = JSON.parse(text) as Stored;
    return stored.f === FORMAT && typeof stored.at === 'number' ? stored : null;
  } catch {
    return null;
  }
}

/** Drops what is too old, then the oldest copies until the rest fits. */
function trim(target: Box, now: number): void {
  const entries = target
    .keys()
    .map((key) => {
      const text = target.get(key) ?? '';
      return { key, size: key.length + text.length, at: parse(text)?.at ?? -Infinity };
    })
    .sort((a, b) => b.at - a.at);
  let total = 0;
  for (const entry of entries) {
    total += entry.size;
    if (now - entry.at > SAVED_COPY_MAX_AGE_MS || total > SAVED_COPIES_MAX_CHARS) target.delete(entry.key);
  }
}

/**
 * The signed-in student's last answers to the screens they revisit, kept encrypted on the device
 * for when the server cannot be reached. Each copy belongs to one student and one query.
 */
export const savedCopies = {
  async keep(key: readonly unknown[], data: unknown, now: number = Date.now()): Promise<void> {
    const id = entryKey(key);
    if (id === null) return;
    const target = await box();
    const stored: Stored = { f: FORMAT, at: now, data };
    target.put(id, JSON.stringify(stored));
    trim(target, now);
  },

  async find<T>(key: readonly unknown[], now: number = Date.now()): Promise<SavedCopy<T> | null> {
    const id = entryKey(key);
    if (id === null) return null;
    const stored = parse((await box()).get(id));
    if (stored === null || now - stored.at > SAVED_COPY_MAX_AGE_MS) return null;
    return { data: stored.data as T, savedAt: stored.at };
  },

  /** Every copy of every student: at sign-out and when the session expired. */
  async clear(): Promise<void> {
    const target = await box();
    target.clear();
    await target.flush();
  },

  /** Resolves when every earlier write has reached storage. */
  async flush(): Promise<void> {
    if (opening) await (await opening).flush();
  },
};
