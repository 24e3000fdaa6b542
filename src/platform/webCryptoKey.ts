// The web box key: a non-extractable AES-GCM CryptoKey kept in IndexedDB (script can use it, not read it).

const DB_NAME = 'secure-keys';
const STORE = 'keys';
const KEY_ID = 'box-key';

/** An IndexedDB request as a promise. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

export async function boxCryptoKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
      | CryptoKey
      | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}
