import type { DraftStorage } from './draftStorage';

const PREFIX = 'draft:';

/** The tab's session storage: a reload keeps it, closing the tab ends it. */
export const draftStorage: DraftStorage = {
  async read(key) {
    return sessionStorage.getItem(PREFIX + key);
  },
  async write(key, value) {
    try {
      sessionStorage.setItem(PREFIX + key, value);
    } catch (error) {
      console.warn('Draft not kept', error);
    }
  },
  async remove(key) {
    sessionStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(sessionStorage)) if (key.startsWith(PREFIX)) sessionStorage.removeItem(key);
  },
};
