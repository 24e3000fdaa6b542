import type { Box, BoxOptions, BoxStore } from '@/platform/boxStore';

const saved = new Map<string, Map<string, string>>();
/** Writes each box may still take before the store fails (as a stopped app would). */
const writesLeft = new Map<string, number>();
export const boxWrites = new Map<string, number>();

class MemoryBox implements Box {
  constructor(
    private readonly entries: Map<string, string>,
    private readonly name = '',
  ) {}
  private write(): void {
    boxWrites.set(this.name, (boxWrites.get(this.name) ?? 0) + 1);
    const left = writesLeft.get(this.name);
    if (left === undefined) return;
    if (left <= 0) throw new Error(`box ${this.name}: the store stopped`);
    writesLeft.set(this.name, left - 1);
  }
  get(key: string) {
    return this.entries.get(key);
  }
  put(key: string, value: string) {
    this.write();
    this.entries.set(key, value);
  }
  putAll(entries: Readonly<Record<string, string>>, { replace = false }: { replace?: boolean } = {}) {
    this.write();
    if (replace) this.entries.clear();
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }
  delete(key: string) {
    this.entries.delete(key);
  }
  keys() {
    return [...this.entries.keys()];
  }
  clear() {
    this.entries.clear();
  }
  async flush() {}
}

/** In-memory boxes that survive re-opening, like files would. */
export const boxStore: BoxStore = {
  async openBox(name: string, _options: BoxOptions) {
    let entries = saved.get(name);
    if (!entries) saved.set(name, (entries = new Map()));
    return new MemoryBox(entries, name);
  },
};

export function savedBox(name: string): ReadonlyMap<string, string> | undefined {
  return saved.get(name);
}

/** The store of box `name` fails every write after the next `count`. */
export function failBoxWritesAfter(name: string, count: number): void {
  writesLeft.set(name, count);
}

export function resetBoxStore(): void {
  saved.clear();
  writesLeft.clear();
  boxWrites.clear();
}
