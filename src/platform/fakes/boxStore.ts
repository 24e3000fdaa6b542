import type { Box, BoxOptions, BoxStore } from '../boxStore';

const saved = new Map<string, Map<string, string>>();

class MemoryBox implements Box {
  constructor(private readonly entries: Map<string, string>) {}
  get(key: string) {
    return this.entries.get(key);
  }
  put(key: string, value: string) {
    this.entries.set(key, value);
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
    return new MemoryBox(entries);
  },
};

export function savedBox(name: string): ReadonlyMap<string, string> | undefined {
  return saved.get(name);
}

export function resetBoxStore(): void {
  saved.clear();
}
