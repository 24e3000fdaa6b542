import type { DraftStorage } from '@/platform/draftStorage';

const drafts = new Map<string, string>();

export const draftStorage: DraftStorage = {
  async read(key) {
    return drafts.get(key) ?? null;
  },
  async write(key, value) {
    drafts.set(key, value);
  },
  async remove(key) {
    drafts.delete(key);
  },
  async clear() {
    drafts.clear();
  },
};

export const fakeDrafts = {
  entries: () => new Map(drafts),
  reset: () => drafts.clear(),
};
