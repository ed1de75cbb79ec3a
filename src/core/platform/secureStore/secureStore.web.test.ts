/** @jest-environment node */
import 'fake-indexeddb/auto';

import vm from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import {
  createSecureStore,
  openDatabasesEarly,
  SECURE_STORE_DATABASE,
  WebCryptoSecureStore,
} from './secureStore.web';

// Browsers' IndexedDB clones CryptoKey objects; the structuredClone polyfill the Expo runtime
// installs under Jest cannot, so the store gets Node's own.
globalThis.structuredClone = vm.runInThisContext('structuredClone') as typeof structuredClone;

/**
 * Plain ASCII, so its bytes would show up unchanged in a raw record if a value were ever stored in
 * clear.
 */
const TOKEN = 'token-9f8e7d6c5b4a';

let factory: IDBFactory;

// A fresh factory gives each test an empty set of databases, while all stores within one test
// share it.
beforeEach(() => {
  factory = new IDBFactory();
});

/**
 * Each instance starts with no cached connection or master key, so a second one over the same
 * factory behaves like another tab or a restart.
 */
function newStore(): WebCryptoSecureStore {
  return new WebCryptoSecureStore(factory, crypto);
}

/**
 * Opens without a version, so it must run after a store has created the database: on an empty
 * factory it would create version 1 without object stores, and the store's own upgrade step would
 * then not run.
 */
async function rawDatabase(): Promise<IDBDatabase> {
  const request = factory.open(SECURE_STORE_DATABASE);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function ask<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Both requests are made in one transaction before anything is awaited, and both return results in
 * key order, so index i pairs a key with its value.
 */
async function rawRecords(storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await rawDatabase();
  const store = db.transaction(storeName).objectStore(storeName);
  const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
  db.close();
  return keys.map((key, i) => ({ key, value: values[i] }));
}

async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await rawDatabase();
  await ask(db.transaction('entries', 'readwrite').objectStore('entries').put(value, key));
  db.close();
}

function bytesOf(value: unknown): Buffer {
  // An ArrayBuffer from another realm fails `instanceof`, so the object's tag is checked as well.
  if (
    value instanceof ArrayBuffer ||
    Object.prototype.toString.call(value) === '[object ArrayBuffer]'
  ) {
    return Buffer.from(value as ArrayBuffer);
  }
  // A view may cover only part of its buffer, hence the offset and length.
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return Buffer.from(JSON.stringify(value) ?? '');
}

describe('web secure store', () => {
  it('round-trips, overwrites and deletes values', async () => {
    const store = newStore();
    await expect(store.read('auth_token')).resolves.toBeNull();
    await store.write('auth_token', TOKEN);
    await store.write('active_role', 'client');
    await expect(store.read('auth_token')).resolves.toBe(TOKEN);
    await store.write('auth_token', 'second · ünïcode');
    await expect(store.read('auth_token')).resolves.toBe('second · ünïcode');
    await store.delete('auth_token');
    await expect(store.read('auth_token')).resolves.toBeNull();
    await expect(store.read('active_role')).resolves.toBe('client');
  });

  it('keeps its key across instances, and one key when first used concurrently', async () => {
    const [a, b] = [newStore(), newStore()];
    // Both stores can find no master key and generate one. The second `add` then fails, and that
    // store takes the key already saved; had each kept its own, one of the reads below would give
    // null.
    await Promise.all([a.write('auth_token', TOKEN), b.write('user_uuid', 'u-1')]);
    const later = newStore();
    await expect(later.read('auth_token')).resolves.toBe(TOKEN);
    await expect(later.read('user_uuid')).resolves.toBe('u-1');
    expect(await rawRecords('keys')).toHaveLength(1);
  });

  it('stores only ciphertext under a non-extractable key, with a fresh IV per write', async () => {
    const store = newStore();
    await store.write('auth_token', TOKEN);
    const first = (await rawRecords('entries'))[0]?.value as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };
    // The same text is written twice, so only a new IV can make the two ciphertexts differ.
    await store.write('auth_token', TOKEN);

    const entries = await rawRecords('entries');
    expect(entries.map((e) => e.key)).toEqual(['auth_token']);
    const second = entries[0]?.value as { iv: Uint8Array; ciphertext: ArrayBuffer };
    expect(second.iv.byteLength).toBe(12);
    expect(bytesOf(second.iv).equals(bytesOf(first.iv))).toBe(false);
    expect(bytesOf(second.ciphertext).equals(bytesOf(first.ciphertext))).toBe(false);
    for (const entry of [first, second]) {
      for (const part of Object.values(entry)) {
        expect(bytesOf(part).includes(TOKEN)).toBe(false);
      }
    }

    const [keyRecord] = await rawRecords('keys');
    const key = keyRecord?.value as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The changed ciphertext passes the shape check and fails AES-GCM authentication; the other two
  // are rejected by the shape check before any decryption.
  it.each<[string, (entry: { iv: Uint8Array; ciphertext: ArrayBuffer }) => unknown]>([
    [
      'a changed ciphertext',
      (entry) => {
        const bytes = new Uint8Array(bytesOf(entry.ciphertext));
        // XOR with 0xff flips all eight bits (0x0f becomes 0xf0), so the byte differs whatever it
        // was.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        return { iv: entry.iv, ciphertext: bytes.buffer };
      },
    ],
    ['a value stored in clear', () => TOKEN],
    ['a malformed record', () => ({ iv: 'nope' })],
  ])('reads %s as absent and removes it', async (_name, tamper) => {
    const store = newStore();
    await store.write('auth_token', TOKEN);
    const [record] = await rawRecords('entries');
    await putRaw(
      'auth_token',
      tamper(record?.value as { iv: Uint8Array; ciphertext: ArrayBuffer }),
    );

    await expect(newStore().read('auth_token')).resolves.toBeNull();
    // The read waits for its deletion to commit before it returns null, so the record is already
    // gone here.
    expect(await rawRecords('entries')).toEqual([]);
  });

  it('does not accept an entry moved under another name', async () => {
    const store = newStore();
    await store.write('auth_token', TOKEN);
    const [record] = await rawRecords('entries');
    // The entry is intact, but it was encrypted with 'auth_token' as additional data and is now
    // decrypted with 'user_uuid', so authentication fails.
    await putRaw('user_uuid', record?.value);
    await expect(store.read('user_uuid')).resolves.toBeNull();
    await expect(store.read('auth_token')).resolves.toBe(TOKEN);
  });

  it('createSecureStore uses the browser database and WebCrypto', async () => {
    const store = createSecureStore();
    expect(store).toBeInstanceOf(WebCryptoSecureStore);
    await store.write('fcm_device_token', 'push-1');
    await expect(store.read('fcm_device_token')).resolves.toBe('push-1');
  });
});

describe('databases opened early', () => {
  it('hands the opening to the first store of that name, which then reads and writes through it', async () => {
    const open = jest.spyOn(indexedDB, 'open');
    // Early openings are handed over only to stores on the global `indexedDB`, so this test cannot
    // use the per-test factory.
    openDatabasesEarly(['early-db']);
    expect(open).toHaveBeenCalledTimes(1);
    const store = new WebCryptoSecureStore(indexedDB, crypto, 'early-db');
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', TOKEN);
    expect(await store.read('auth_token')).toBe(TOKEN);
    // The store took the early opening and keeps that connection for its later calls, so the count
    // stays at one.
    expect(open).toHaveBeenCalledTimes(1);
    // A later store of the name opens its own connection.
    expect(await new WebCryptoSecureStore(indexedDB, crypto, 'early-db').read('auth_token')).toBe(
      TOKEN,
    );
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });
});
