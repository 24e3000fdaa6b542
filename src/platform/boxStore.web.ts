import { fromByteArray, toByteArray } from 'base64-js';
import type { Box, BoxOptions, BoxStore } from './boxStore';
import { boxCryptoKey, request as idb } from './webCryptoKey';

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

const ENTRY_DB = 'box-entries';
const ENTRY_STORE = 'entries';

let entryDb: Promise<IDBDatabase> | null = null;
function openEntryDb(): Promise<IDBDatabase> {
  entryDb ??= (() => {
    const open = indexedDB.open(ENTRY_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(ENTRY_STORE);
    return idb(open);
  })();
  return entryDb;
}

/** A box whose entries are IndexedDB records of their own, each encoded apart (no size limit of localStorage). */
class EntryBox implements Box {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly entries: Map<string, string>,
    private readonly codec: Codec,
  ) {}

  private range(): IDBKeyRange {
    return IDBKeyRange.bound(`${this.name}\u0000`, `${this.name}\u0001`, false, true);
  }
  private id(key: string): string {
    return `${this.name}\u0000${key}`;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }
  put(key: string, value: string): void {
    this.entries.set(key, value);
    this.write(async (store, encoded) => store.put(encoded.get(key), this.id(key)), [[key, value]]);
  }
  delete(key: string): void {
    this.entries.delete(key);
    this.write(async (store) => store.delete(this.id(key)));
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  clear(): void {
    this.entries.clear();
    this.write(async (store) => store.delete(this.range()));
  }
  putAll(entries: Readonly<Record<string, string>>, { replace = false }: { replace?: boolean } = {}): void {
    if (replace) this.entries.clear();
    const pairs = Object.entries(entries);
    for (const [key, value] of pairs) this.entries.set(key, value);
    this.write(async (store, encoded) => {
      if (replace) store.delete(this.range());
      for (const [key] of pairs) store.put(encoded.get(key), this.id(key));
    }, pairs);
  }
  flush(): Promise<void> {
    return this.pending;
  }

  /** Encodes first, then runs the change in one transaction, in call order. */
  private write(
    change: (store: IDBObjectStore, encoded: Map<string, string>) => Promise<unknown>,
    pairs: ReadonlyArray<readonly [string, string]> = [],
  ): void {
    this.pending = this.pending
      .then(async () => {
        const encoded = new Map<string, string>();
        for (const [key, value] of pairs) encoded.set(key, await this.codec.encode(value));
        const db = await openEntryDb();
        const tx = db.transaction(ENTRY_STORE, 'readwrite');
        await change(tx.objectStore(ENTRY_STORE), encoded);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
      })
      .catch((error: unknown) => console.warn(`Box ${this.name} was not saved`, error));
  }

  static async open(name: string, codec: Codec): Promise<EntryBox> {
    const entries = new Map<string, string>();
    const box = new EntryBox(name, entries, codec);
    try {
      const db = await openEntryDb();
      const store = db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE);
      const [keys, values] = await Promise.all([idb(store.getAllKeys(box.range())), idb(store.getAll(box.range()))]);
      await Promise.all(
        keys.map(async (id, index) => {
          try {
            entries.set(String(id).slice(name.length + 1), await codec.decode(values[index] as string));
          } catch {
            // Unreadable (the key was lost with the site data): that entry is gone.
          }
        }),
      );
    } catch (error) {
      console.warn(`Box ${name} could not be read`, error);
    }
    return box;
  }
}

export const boxStore: BoxStore = {
  async openBox(name: string, { encrypted, manyEntries = false }: BoxOptions): Promise<Box> {
    const storageKey = STORAGE_PREFIX + name;
    if (manyEntries) {
      const cryptoKey = encrypted ? boxCryptoKey() : null;
      return EntryBox.open(name, cryptoKey ? aesCodec(cryptoKey) : plainCodec);
    }
    if (!encrypted) return new WebBox(storageKey, await load(storageKey, plainCodec), plainCodec);
    // An empty box opens at once: the key (from IndexedDB, made on a first visit) is only awaited
    // to read what is stored, or by the first write.
    const cryptoKey = boxCryptoKey();
    cryptoKey.catch(() => undefined); // a failure surfaces when the key is used
    const codec = aesCodec(cryptoKey);
    return new WebBox(storageKey, await load(storageKey, codec), codec);
  },
};
