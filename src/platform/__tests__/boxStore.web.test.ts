/*
 * Exercises the browser box store against in-memory replacements for localStorage and IndexedDB,
 * with Node's real crypto doing the encryption. The tests write through a box, wait for `flush()`,
 * then look at the raw storage and at a newly opened box of the same name. Small boxes are found
 * in localStorage as one item, and boxes opened with `manyEntries` in IndexedDB as one record per
 * entry.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { boxStore } from '@/platform/boxStore.web';

// The browser's storage and crypto, from Node and an in-memory Storage.
class MemoryStorage {
  /**
   * `getItem` answers null for an absent key, as the browser's Storage does, and not undefined.
   */
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  clear() {
    this.items.clear();
  }
}
// Imports run before this line, so these globals are not yet in place while the store's module
// loads, only when a box is opened.
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
// IndexedDB clones what it stores; the test setup's polyfill cannot clone a CryptoKey, Node's own can.
globalThis.structuredClone = (globalThis as unknown as { nodeStructuredClone: typeof structuredClone }).nodeStructuredClone;

// Only localStorage is emptied. What a test leaves in IndexedDB is still there for the next one,
// so box names there should not be shared between tests.
beforeEach(() => localStorage.clear());

describe('web box store', () => {
  it('keeps an encrypted box unreadable at rest and readable after re-opening', async () => {
    const box = await boxStore.openBox('_userBox', { encrypted: true });
    box.put('accessToken', 'secret-token-value');
    box.put('userId', '1001');
    // `put` returns before the write is done; reading the raw storage without this wait could find
    // it still empty.
    await box.flush();
    // The empty fallback makes a missing item fail the next check, where it would otherwise pass
    // both 'does not contain' checks.
    const atRest = localStorage.getItem('box:_userBox') ?? '';
    expect(atRest).not.toBe('');
    expect(atRest).not.toContain('secret-token-value');
    expect(atRest).not.toContain('accessToken');

    // The second box starts from storage alone, so this also shows that the key outlives the box
    // that first used it.
    const reopened = await boxStore.openBox('_userBox', { encrypted: true });
    expect(reopened.get('accessToken')).toBe('secret-token-value');
    reopened.clear();
    await reopened.flush();
    expect((await boxStore.openBox('_userBox', { encrypted: true })).keys()).toEqual([]);
  });

  it('starts an unreadable box empty instead of failing start-up', async () => {
    localStorage.setItem('box:_userBox', 'not-a-valid-ciphertext');
    const box = await boxStore.openBox('_userBox', { encrypted: true });
    expect(box.keys()).toEqual([]);
  });

  it('keeps writes in call order', async () => {
    const box = await boxStore.openBox('usermenu', { encrypted: false });
    // Twenty writes are started without waiting for one another. If an older one could finish
    // last, the stored value would be something like '18' and not '19'.
    for (let i = 0; i < 20; i++) box.put('k', String(i));
    await box.flush();
    expect(JSON.parse(localStorage.getItem('box:usermenu') ?? '[]')).toEqual([['k', '19']]);
  });

  it('keeps a box of many entries in IndexedDB, each encrypted, apart from other boxes', async () => {
    const box = await boxStore.openBox('savedCopies', { encrypted: true, manyEntries: true });
    const other = await boxStore.openBox('otherCopies', { encrypted: true, manyEntries: true });
    box.put('1001|["timetable"]', '{"data":"Mathematics"}');
    box.putAll({ '1001|["exams"]': '{"data":"Science"}', '1001|["polls"]': '{"data":"Canteen"}' });
    // The entry was added just before and nothing has been flushed, so the delete must take effect
    // after the add. In the other order 'polls' would survive and four records would be stored.
    box.delete('1001|["polls"]');
    other.put('kept', 'yes');
    await Promise.all([box.flush(), other.flush()]);
    expect(localStorage.getItem('box:savedCopies')).toBeNull();

    const stored = await new Promise<unknown[]>((resolve, reject) => {
      // Opens the store's own database by name and version. No upgrade handler is needed because
      // the flushed boxes have already created it.
      const open = indexedDB.open('box-entries', 1);
      open.onsuccess = () => {
        const all = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      };
    });
    // Two records remain of `savedCopies` (timetable and exams) and one of `otherCopies`, all in
    // the same object store.
    expect(stored).toHaveLength(3);
    expect(JSON.stringify(stored)).not.toMatch(/Mathematics|Science/);

    const reopened = await boxStore.openBox('savedCopies', { encrypted: true, manyEntries: true });
    expect(reopened.keys().sort()).toEqual(['1001|["exams"]', '1001|["timetable"]']);
    expect(reopened.get('1001|["timetable"]')).toBe('{"data":"Mathematics"}');
    reopened.clear();
    await reopened.flush();
    expect((await boxStore.openBox('savedCopies', { encrypted: true, manyEntries: true })).keys()).toEqual([]);
    // Both boxes share one object store, so clearing one must remove only its own records.
    expect((await boxStore.openBox('otherCopies', { encrypted: true, manyEntries: true })).get('kept')).toBe('yes');
  });
});
