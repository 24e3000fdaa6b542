import { fromByteArray, toByteArray } from 'base64-js';
import type { Box, BoxOptions, BoxStore } from './boxStore';
import { boxCryptoKey } from './webCryptoKey';

const STORAGE_PREFIX = 'box:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Codec {
  encode(plain: string): Promise<string>;
  decode(stored: string): Promise<string>;
}

const plainCodec: Codec = {
  encode: async (plain) => plain,
  decode: async (stored) => stored,
};

/** AES-GCM with a non-extractable key; stored form is base64(iv ‖ ciphertext). */
function aesCodec(cryptoKey: Promise<CryptoKey>): Codec {
  return {
    async encode(plain) {
      const key = await cryptoKey;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(plain) as Uint8Array<ArrayBuffer>));
      const joined = new Uint8Array(iv.length + cipher.length);
      joined.set(iv);
      joined.set(cipher, iv.length);
      return fromByteArray(joined);
    },
    async decode(stored) {
      const key = await cryptoKey;
      const joined = toByteArray(stored);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: joined.slice(0, 12) }, key, joined.slice(12));
      return decoder.decode(plain);
    },
  };
}

/** Reads are served from memory; every write persists a snapshot, in call order. */
class WebBox implements Box {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly storageKey: string,
    private readonly entries: Map<string, string>,
    private readonly codec: Codec,
  ) {}

  get(key: string): string | undefined {
    return this.entries.get(key);
  }
  put(key: string, value: string): void {
    this.entries.set(key, value);
    this.persist();
  }
  delete(key: string): void {
    this.entries.delete(key);
    this.persist();
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  clear(): void {
    this.entries.clear();
    this.persist();
  }
  putAll(entries: Readonly<Record<string, string>>, { replace = false }: { replace?: boolean } = {}): void {
    if (replace) this.entries.clear();
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
    // One snapshot, one storage write.
    this.persist();
  }
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(): void {
    const snapshot = JSON.stringify([...this.entries]);
    this.pending = this.pending
      .then(() => this.codec.encode(snapshot))
      .then((stored) => localStorage.setItem(this.storageKey, stored))
      .catch((error: unknown) => console.warn(`Box ${this.storageKey} was not saved`, error));
  }
}

async function load(storageKey: string, codec: Codec): Promise<Map<string, string>> {
  const stored = localStorage.getItem(storageKey);
  if (stored === null) return new Map();
  try {
    const pairs: unknown = JSON.parse(await codec.decode(stored));
    if (!Array.isArray(pairs)) return new Map();
    return new Map(pairs.filter((p): p is [string, string] => Array.isArray(p) && p.length === 2));
  } catch {
    // Unreadable (for example the key was lost with the site data): start the box empty.
    return new Map();
  }
}

export const boxStore: BoxStore = {
  async openBox(name: string, { encrypted }: BoxOptions): Promise<Box> {
    const storageKey = STORAGE_PREFIX + name;
    if (!encrypted) return new WebBox(storageKey, await load(storageKey, plainCodec), plainCodec);
    // An empty box opens at once: the key (from IndexedDB, made on a first visit) is only awaited
    // to read what is stored, or by the first write.
    const cryptoKey = boxCryptoKey();
    cryptoKey.catch(() => undefined); // a failure surfaces when the key is used
    const codec = aesCodec(cryptoKey);
    return new WebBox(storageKey, await load(storageKey, codec), codec);
  },
};
