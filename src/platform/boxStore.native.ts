import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import type { Box, BoxOptions, BoxStore } from './boxStore';

const KEY_ALIAS = 'box_encryption_key';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The box key is generated once and kept in the Keychain / Keystore. */
async function encryptionKey(): Promise<string> {
  const stored = await SecureStore.getItemAsync(KEY_ALIAS);
  if (stored) return stored;
  const key = toHex(getRandomBytes(16));
  await SecureStore.setItemAsync(KEY_ALIAS, key, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
  return key;
}

// Set while a putAll runs; a box that opens with it set was stopped part-way and is emptied.
const WRITING = '\u0000writing';

class MmkvBox implements Box {
  constructor(private readonly store: MMKV) {
    if (store.contains(WRITING)) store.clearAll();
  }
  get(key: string): string | undefined {
    return this.store.getString(key);
  }
  put(key: string, value: string): void {
    this.store.set(key, value);
  }
  delete(key: string): void {
    this.store.remove(key);
  }
  keys(): string[] {
    return this.store.getAllKeys().filter((key) => key !== WRITING);
  }
  clear(): void {
    this.store.clearAll();
  }
  putAll(entries: Readonly<Record<string, string>>, { replace = false }: { replace?: boolean } = {}): void {
    this.store.set(WRITING, '1');
    if (replace) for (const key of this.store.getAllKeys()) if (key !== WRITING) this.store.remove(key);
    for (const [key, value] of Object.entries(entries)) this.store.set(key, value);
    this.store.remove(WRITING);
  }
  async flush(): Promise<void> {
    // MMKV writes through to its memory-mapped file synchronously.
  }
}

export const boxStore: BoxStore = {
  async openBox(name: string, { encrypted }: BoxOptions): Promise<Box> {
    const store = encrypted
      ? createMMKV({ id: name, encryptionKey: await encryptionKey(), encryptionType: 'AES-256' })
      : createMMKV({ id: name });
    return new MmkvBox(store);
  },
};
