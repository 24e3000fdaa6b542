import { boxStore } from '@/platform/boxStore';
import type { Box } from '@/platform/boxStore';
import { decodeRecord, encodeRecord } from '@/modules/hivemodels/adapterRegistry';
import { UserMenuModelAdapter, type UserMenuModel } from '@/modules/hivemodels/userMenuModel';

export const MENU_BOX = 'usermenu';

let opening: Promise<Box> | null = null;
const listeners = new Set<() => void>();

function menuBox(): Promise<Box> {
  opening ??= boxStore.openBox(MENU_BOX, { encrypted: false });
  return opening;
}

/** Keys are auto-numbered; zero-padded so that text order is insertion order. */
function sortedKeys(box: Box): string[] {
  return box.keys().sort();
}

function nextKey(box: Box): string {
  const last = sortedKeys(box).at(-1);
  const next = last === undefined ? 0 : Number.parseInt(last, 10) + 1;
  return String(next).padStart(10, '0');
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** The stored menu entries; all instances share the one box. */
export class UserMenuServices {
  /** Opens the box ahead of its first use, so that a later read or write does not wait for it. */
  prepare(): void {
    menuBox().catch(() => undefined); // a failure shows at the use that awaits it
  }

  async addItem(model: UserMenuModel): Promise<void> {
    const box = await menuBox();
    box.put(nextKey(box), encodeRecord(UserMenuModelAdapter, model));
    notify();
  }

  /** Top-level entries (parentId 0) in stored order. */
  async getMenus(): Promise<UserMenuModel[]> {
    const box = await menuBox();
    return sortedKeys(box)
      .map((key) => decodeRecord(box.get(key) as string) as UserMenuModel)
      .filter((model) => model.parentId === 0);
  }

  /** Replaces every stored entry with `models`, in order. */
  async replaceAll(models: readonly UserMenuModel[]): Promise<void> {
    const box = await menuBox();
    const entries: Record<string, string> = {};
    models.forEach((model, index) => {
      entries[String(index).padStart(10, '0')] = encodeRecord(UserMenuModelAdapter, model);
    });
    // One write for the whole menu, not one per entry.
    box.putAll(entries, { replace: true });
    notify();
  }

  async clearAll(): Promise<void> {
    const box = await menuBox();
    box.clear();
    notify();
  }

  async flush(): Promise<void> {
    await (await menuBox()).flush();
  }

  addListener(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** Forgets the opened box (tests start each case with a fresh store). */
export function resetMenuBoxForTests(): void {
  opening = null;
}
