import { draftStorage } from '@/platform/draftStorage';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

export type DraftKind = 'exercise' | 'poll';

function key(kind: DraftKind, id: string): string {
  return `${HiveSharedPrefs().userId}|${kind}|${id}`;
}

/**
 * Answers typed on an exercise or a poll and not handed in yet, kept across a reload of the page;
 * removed at hand-in and at sign-out. Each belongs to one student.
 */
export const answerDrafts = {
  async read<T>(kind: DraftKind, id: string): Promise<T | null> {
    const text = await draftStorage.read(key(kind, id));
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  write(kind: DraftKind, id: string, value: unknown): Promise<void> {
    return draftStorage.write(key(kind, id), JSON.stringify(value));
  },
  remove(kind: DraftKind, id: string): Promise<void> {
    return draftStorage.remove(key(kind, id));
  },
  clearAll(): Promise<void> {
    return draftStorage.clear();
  },
};
