/*
 * Exercises the sealing store with real WebCrypto keys over a Map, then the choice of the
 * process-wide store. Holding the Map lets the tests look at sealed records, damage them or move
 * them, and see what a read makes of that. The second group works on one module-level store, so it
 * is reset after each test.
 */
import {
  createDeviceKey,
  getCredentialStore,
  isProtectedKey,
  MemoryCredentialStore,
  PROTECTED_KEYS,
  type SealedRecord,
  type SealedRecordStore,
  setCredentialStoreForTests,
  WebCryptoCredentialStore,
} from './credentials';

/**
 * The map and the store are two views of the same records: a change made directly in the map is
 * what the next read sees.
 */
function mapRecords() {
  const map = new Map<string, SealedRecord>();
  const store: SealedRecordStore = {
    get: async (k) => map.get(k),
    put: async (k, r) => void map.set(k, r),
    delete: async (k) => void map.delete(k),
  };
  return { map, store };
}

/**
 * Returns the record store as well, so that a test can open the same records with a second key.
 */
async function sealedStore() {
  const key = await createDeviceKey();
  const { map, store } = mapRecords();
  return { key, map, records: store, creds: new WebCryptoCredentialStore(async () => key, store) };
}

describe('WebCryptoCredentialStore', () => {
  it.each(['hunter2', '教务密码!"\\', ''])('writes and reads back %j', async (password) => {
    const { creds } = await sealedStore();
    await creds.write('teach_password', password);
    expect(await creds.read('teach_password')).toBe(password);
  });

  it('reads an unknown key as null; null and delete remove a value', async () => {
    const { creds, map } = await sealedStore();
    expect(await creds.read('learn_password')).toBeNull();
    await creds.write('learn_password', 'a');
    await creds.write('learn_password', null);
    expect(await creds.read('learn_password')).toBeNull();
    await creds.write('library_password', 'b');
    await creds.delete('library_password');
    expect(await creds.read('library_password')).toBeNull();
    // A read also gives null for a record that cannot be opened, so only the map's size proves
    // that the records are gone.
    expect(map.size).toBe(0);
  });

  it('keeps no plain text in the stored record and uses a fresh nonce per write', async () => {
    const { creds, map } = await sealedStore();
    await creds.write('teach_jwpassword', 'secret-secret');
    const first = map.get('teach_jwpassword')!;
    expect(new TextDecoder().decode(first.data)).not.toContain('secret');
    expect(first.iv).toHaveLength(12);
    await creds.write('teach_jwpassword', 'secret-secret');
    // The same text under the same key must still get a new nonce, because AES-GCM loses its
    // protection when a nonce repeats under one key.
    expect(map.get('teach_jwpassword')!.iv).not.toEqual(first.iv);
  });

  it('uses a key that cannot be exported', async () => {
    const key = await createDeviceKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('cannot open a record moved to another key name, damaged, or sealed under another key', async () => {
    const { creds, map, records } = await sealedStore();
    await creds.write('teach_xgpassword', 'p1');
    const record = map.get('teach_xgpassword')!;

    // The key name is authenticated along with the ciphertext, so decrypting under another name
    // fails and the read turns that into null.
    map.set('library_password', record);
    expect(await creds.read('library_password')).toBeNull();

    // The bytes are copied first, since the map still holds the original record and the last check
    // needs it intact.
    const damaged = { ...record, data: record.data.slice() };
    damaged.data[0] ^= 1;
    map.set('learn_password', damaged);
    expect(await creds.read('learn_password')).toBeNull();

    const otherKey = await createDeviceKey();
    const otherDevice = new WebCryptoCredentialStore(async () => otherKey, records);
    expect(await otherDevice.read('teach_xgpassword')).toBeNull();
    // Failed reads leave the stored record alone, so the right key and name still open it.
    expect(await creds.read('teach_xgpassword')).toBe('p1');
  });

  it('applies writes in call order', async () => {
    const { creds } = await sealedStore();
    // None of these is awaited before the next starts: the store's own queue has to keep them in
    // order, although sealing takes several async steps and deleting takes fewer.
    const writes = [
      creds.write('teach_password', 'a'),
      creds.write('teach_password', 'b'),
      creds.delete('teach_password'),
    ];
    writes.push(creds.write('teach_password', 'c'));
    await Promise.all(writes);
    expect(await creds.read('teach_password')).toBe('c');
  });

  it('rejects when the key cannot be had, and keeps working afterwards', async () => {
    const { store: records } = mapRecords();
    const key = await createDeviceKey();
    let fail = true;
    // The key is asked for during each sealing, so the first write fails inside the queue. The
    // queue swallows that error for itself and passes it only to the caller, which lets the next
    // write run.
    const creds = new WebCryptoCredentialStore(async () => {
      if (fail) throw new Error('no database');
      return key;
    }, records);
    await expect(creds.write('teach_password', 'x')).rejects.toThrow('no database');
    fail = false;
    await creds.write('teach_password', 'y');
    expect(await creds.read('teach_password')).toBe('y');
  });
});

describe('credential store in use', () => {
  afterEach(() => setCredentialStoreForTests(null));

  it('falls back to memory where IndexedDB is missing (jsdom)', async () => {
    const store = getCredentialStore();
    expect(store).toBeInstanceOf(MemoryCredentialStore);
    // The store is created on first use and then kept; a new memory store per call would lose the
    // values.
    expect(getCredentialStore()).toBe(store);
  });

  it('can be replaced by tests', async () => {
    const fake = new MemoryCredentialStore({ teach_password: 'pw' });
    setCredentialStoreForTests(fake);
    expect(getCredentialStore()).toBe(fake);
    expect(await getCredentialStore().read('teach_password')).toBe('pw');
  });

  it('names the five protected password keys', () => {
    expect(PROTECTED_KEYS).toHaveLength(5);
    expect(isProtectedKey('library_password')).toBe(true);
    expect(isProtectedKey('jwcookie')).toBe(false);
  });
});
