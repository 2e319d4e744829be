// The remembered password, kept apart from the key-value store and never in the clear: it is
// sealed with AES-GCM under a key that this origin keeps in IndexedDB and cannot export. The shell
// holds the one instance for the run, so the key is read once, not by every launch page.

import type { HostCredentials } from '../types';

const DB = 'vt-credentials';
const STORE = 'keys';
const SEALED = 'vt.cred.password';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

async function sealingKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('password'));
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, 'password'));
    return key;
  } finally {
    db.close();
  }
}

const toB64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
const fromB64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));

export function createCredentials(): HostCredentials & { warm(): void } {
  let key: Promise<CryptoKey> | null = null;
  const theKey = (): Promise<CryptoKey> => (key ??= sealingKey().catch((e: unknown) => {
    key = null;
    throw e;
  }));
  return {
    /** Reads the key ahead, while the start has other things to wait for. */
    warm() {
      if (localStorage.getItem(SEALED)) theKey().catch(() => undefined);
    },
    async get() {
      const sealed = localStorage.getItem(SEALED);
      if (!sealed) return null;
      try {
        const [iv, data] = sealed.split('.').map(fromB64);
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await theKey(), data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(password) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv }, await theKey(), new TextEncoder().encode(password));
      localStorage.setItem(SEALED, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
    },
    async clear() {
      localStorage.removeItem(SEALED);
    },
  };
}
