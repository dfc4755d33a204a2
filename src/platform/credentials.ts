/**
 * Protected storage for the college passwords. They never go to localStorage: in the browser each value
 * is sealed with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB (the sealed
 * records live there too). Where WebCrypto or IndexedDB is missing the values are kept in memory only.
 */

/** The keys whose values are passwords and belong here rather than in the preference store. */
export const PROTECTED_KEYS = [
  'teach_password',
  'learn_password',
  'teach_jwpassword',
  'teach_xgpassword',
  'library_password',
] as const;

export type ProtectedKey = (typeof PROTECTED_KEYS)[number];

export function isProtectedKey(key: string): key is ProtectedKey {
  return (PROTECTED_KEYS as readonly string[]).includes(key);
}

export interface CredentialStore {
  /** The value under `key`, or `null` when none is stored (or it can no longer be opened). */
  read(key: string): Promise<string | null>;
  /** Stores a value; `null` removes the key. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Values in memory, for tests and for browsers without WebCrypto or IndexedDB. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** One sealed value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedRecord {
  v: 1;
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where sealed records are kept (IndexedDB in the browser, a Map in tests). */
export interface SealedRecordStore {
  get(key: string): Promise<SealedRecord | undefined>;
  put(key: string, record: SealedRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A fresh AES-GCM key that can encrypt and decrypt but never be read out. */
export function createDeviceKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Seals each value with AES-GCM (a fresh 96-bit nonce per write, the key name as associated data so a
 * record cannot be moved to another key). Operations run one after another in call order.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly getKey: () => Promise<CryptoKey>,
    private readonly records: SealedRecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const record = await this.records.get(key);
      if (!record || record.v !== 1) return null;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(key) },
          await this.getKey(),
          record.data as BufferSource,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under another key or damaged: it can no longer be opened.
        return null;
      }
    });
  }

  write(key: string, value: string | null): Promise<void> {
    return this.enqueue(async () => {
      if (value === null) return this.records.delete(key);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await this.getKey(),
        encoder.encode(value),
      );
      await this.records.put(key, { v: 1, iv, data: new Uint8Array(sealed) });
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => this.records.delete(key));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

// ---- IndexedDB ---------------------------------------------------------------------------------

const DB_NAME = 'tamsu-credentials';
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const DEVICE_KEY_ID = 'device';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(RECORD_STORE);
  };
  return done(request);
}

/** The browser store: device key and sealed records in one IndexedDB database. */
export function createIndexedDbCredentialStore(): CredentialStore {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDatabase().catch((e: unknown) => ((db = null), Promise.reject(e))));
  const objects = async (name: string, mode: IDBTransactionMode) =>
    (await database()).transaction(name, mode).objectStore(name);

  let key: Promise<CryptoKey> | null = null;
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = (await done((await objects(KEY_STORE, 'readonly')).get(DEVICE_KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await createDeviceKey();
    try {
      await done((await objects(KEY_STORE, 'readwrite')).add(fresh, DEVICE_KEY_ID));
      return fresh;
    } catch {
      // Another tab stored its key first: use that one.
      return (await done((await objects(KEY_STORE, 'readonly')).get(DEVICE_KEY_ID))) as CryptoKey;
    }
  };
  const getKey = () => (key ??= loadOrCreateKey().catch((e: unknown) => ((key = null), Promise.reject(e))));

  const records: SealedRecordStore = {
    async get(k) {
      return (await done((await objects(RECORD_STORE, 'readonly')).get(k))) as SealedRecord | undefined;
    },
    async put(k, record) {
      await done((await objects(RECORD_STORE, 'readwrite')).put(record, k));
    },
    async delete(k) {
      await done((await objects(RECORD_STORE, 'readwrite')).delete(k));
    },
  };
  return new WebCryptoCredentialStore(getKey, records);
}

// ---- the store in use --------------------------------------------------------------------------

let current: CredentialStore | null = null;

/** The process's credential store: IndexedDB + WebCrypto when available, else memory only. */
export function getCredentialStore(): CredentialStore {
  if (!current) {
    const capable = typeof indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
    current = capable ? createIndexedDbCredentialStore() : new MemoryCredentialStore();
  }
  return current;
}

/** Tests only: use this store (`null` goes back to the default on next use). */
export function setCredentialStoreForTests(store: CredentialStore | null): void {
  current = store;
}
