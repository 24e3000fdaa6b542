import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { boxStore } from '../boxStore.web';

// The browser's storage and crypto, from Node and an in-memory Storage.
class MemoryStorage {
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
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
// IndexedDB clones what it stores; the test setup's polyfill cannot clone a CryptoKey, Node's own can.
globalThis.structuredClone = (globalThis as unknown as { nodeStructuredClone: typeof structuredClone }).nodeStructuredClone;

beforeEach(() => localStorage.clear());

describe('web box store', () => {
  it('keeps an encrypted box unreadable at rest and readable after re-opening', async () => {
    const box = await boxStore.openBox('_userBox', { encrypted: true });
    box.put('accessToken', 'secret-token-value');
    box.put('userId', '1001');
    await box.flush();
    const atRest = localStorage.getItem('box:_userBox') ?? '';
    expect(atRest).not.toBe('');
    expect(atRest).not.toContain('secret-token-value');
    expect(atRest).not.toContain('accessToken');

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
    for (let i = 0; i < 20; i++) box.put('k', String(i));
    await box.flush();
    expect(JSON.parse(localStorage.getItem('box:usermenu') ?? '[]')).toEqual([['k', '19']]);
  });
});
