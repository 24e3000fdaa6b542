import { boxStore, type Box } from './boxStore';
import type { DraftStorage } from './draftStorage';

let opening: Promise<Box> | null = null;
const box = () => (opening ??= boxStore.openBox('answerDrafts', { encrypted: true }));

export const draftStorage: DraftStorage = {
  async read(key) {
    return (await box()).get(key) ?? null;
  },
  async write(key, value) {
    (await box()).put(key, value);
  },
  async remove(key) {
    (await box()).delete(key);
  },
  async clear() {
    (await box()).clear();
  },
};
