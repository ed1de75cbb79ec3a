/*
 * Runs the native cache store over two module mocks, AES-GCM on Node's crypto and a file system
 * held in a map, with a fake secure store for the key. The file mock exposes its map, so a test
 * can inspect the sealed bytes or damage them between a write and a read. That map outlives a
 * single test, so it is emptied before each one. A restart is played by building a second store
 * over the same files and secure store, because a store keeps its key in memory once loaded.
 */
import { FakeSecureStore } from '../../../testing/fakeSecureStore';
import { SecureStoreKeys } from '../secureStore/types';
import { createCacheStore, EncryptedFileCacheStore } from './cacheStore.native';

// expo-crypto's AES-GCM as its documentation describes it (combined = nonce | ciphertext | tag,
// additional data authenticated), over Node's crypto.
jest.mock('expo-crypto', () => {
  // Jest hoists this factory above the imports, so it fetches Node's crypto itself instead of
  // using an imported binding.
  const { createCipheriv, createDecipheriv, randomBytes } =
    jest.requireActual<typeof import('node:crypto')>('node:crypto');
  class AESEncryptionKey {
    readonly raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    /**
     * The size is in bits: 256 / 8 gives the 32 random bytes that import later insists on.
     */
    static async generate(size = 256) {
      return new AESEncryptionKey(randomBytes(size / 8));
    }
    static async import(text: string) {
      const raw = Buffer.from(text, 'base64');
      if (raw.length !== 32) throw new Error('invalid key size');
      return new AESEncryptionKey(raw);
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class AESSealedData {
    readonly bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(bytes: Uint8Array) {
      return new AESSealedData(Buffer.from(bytes));
    }
    async combined() {
      return new Uint8Array(this.bytes);
    }
  }
  return {
    AESKeySize: { AES128: 128, AES256: 256 },
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync: async (
      plain: Uint8Array,
      key: AESEncryptionKey,
      options: { additionalData: Uint8Array },
    ) => {
      // A new 12-byte nonce per call is what makes two sealings of the same text differ.
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key.raw, iv);
      cipher.setAAD(options.additionalData);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      // The layout is 12 bytes of nonce, the ciphertext, then 16 bytes of tag: a 6-byte text such
      // as "second" seals to 34 bytes.
      return new AESSealedData(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (
      sealed: AESSealedData,
      key: AESEncryptionKey,
      options: { additionalData: Uint8Array },
    ) => {
      const bytes = sealed.bytes;
      // 28 is the 12-byte nonce plus the 16-byte tag, the length of a sealed empty text. The
      // 5-byte truncated file is stopped here.
      if (bytes.length < 28) throw new Error('sealed data too short');
      const decipher = createDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, 12));
      decipher.setAAD(options.additionalData);
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      // final() throws when the tag does not match the key, the ciphertext or the additional data;
      // the store's read turns that into null.
      return new Uint8Array(
        Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
      );
    },
  };
});

// expo-file-system's File and Directory over a map of paths to bytes.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const pathOf = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return directories.has(this.uri);
    }
    create() {
      directories.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      // Creating a file needs its directory first, so a store that skipped directory.create would
      // fail on its first write.
      if (!directories.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) {
        throw new Error('no such directory');
      }
      files.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      // Writing needs an existing file, which holds the store to calling create before write.
      if (!files.has(this.uri)) throw new Error('no such file');
      files.set(this.uri, Uint8Array.from(content));
    }
    async bytes() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      return content;
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('file:///documents') },
    __files: files,
    __directories: directories,
  };
});

/**
 * This is the same mock instance the store imports, so both see one map of files.
 */
const disk = jest.requireMock<{ __files: Map<string, Uint8Array>; __directories: Set<string> }>(
  'expo-file-system',
);

const TEXT = JSON.stringify({ queries: [{ reference: 'CW-1001', shop: 'Masaki Cuts · ünïcode' }] });

/**
 * Mirrors the store's naming: slot "user-u 1" lives in "user-u%201.bin".
 */
function fileOf(slot: string): string {
  return `file:///documents/query-cache/${encodeURIComponent(slot)}.bin`;
}

let secureStore: FakeSecureStore;

beforeEach(() => {
  disk.__files.clear();
  disk.__directories.clear();
  secureStore = new FakeSecureStore();
});

describe('native cache store', () => {
  it('round-trips, overwrites and deletes slots, one file each', async () => {
    const store = createCacheStore(secureStore);
    await expect(store.read('public')).resolves.toBeNull();
    await store.write('public', TEXT);
    await store.write('user-u 1', 'second');
    await store.write('public', `${TEXT}!`);
    await expect(store.read('public')).resolves.toBe(`${TEXT}!`);
    await expect(store.read('user-u 1')).resolves.toBe('second');
    // Three writes leave two files, because the second write to "public" replaced the first.
    expect([...disk.__files.keys()].sort()).toEqual([fileOf('public'), fileOf('user-u 1')]);
    await store.delete('public');
    await expect(store.read('public')).resolves.toBeNull();
    // Deleting a slot that is already gone must resolve, not throw.
    await store.delete('public');
  });

  it('seals with one random key kept in the secure store, a fresh nonce per write', async () => {
    const store = new EncryptedFileCacheStore(secureStore);
    // Both writes start before a key exists and must share one pending key promise. Two separate
    // loads would each generate a key, and the one stored last would leave the other file
    // unreadable after a restart.
    await Promise.all([store.write('public', TEXT), store.write('user-u1', TEXT)]);
    const first = disk.__files.get(fileOf('public'));
    await store.write('public', TEXT);
    const second = disk.__files.get(fileOf('public'));

    expect(secureStore.writes.filter((w) => w.key === SecureStoreKeys.cacheKey)).toHaveLength(1);
    expect(
      Buffer.from(secureStore.values.get(SecureStoreKeys.cacheKey) ?? '', 'base64'),
    ).toHaveLength(32);
    for (const bytes of [first, second]) {
      expect(Buffer.from(bytes ?? []).includes('Masaki')).toBe(false);
    }
    // Text, slot and key are the same in both writes, so only the nonce can make the bytes differ.
    expect(Buffer.from(first ?? []).equals(Buffer.from(second ?? []))).toBe(false);
    // A restart reads with the kept key.
    await expect(new EncryptedFileCacheStore(secureStore).read('public')).resolves.toBe(TEXT);
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      'a damaged file',
      () => {
        const bytes = disk.__files.get(fileOf('public'));
        // Index 20 lies past the 12-byte nonce, inside the ciphertext. The array is the map's own,
        // so the flipped bits land on the mock disk directly.
        if (bytes) bytes[20] = (bytes[20] ?? 0) ^ 0xff;
      },
    ],
    ['a truncated file', () => void disk.__files.set(fileOf('public'), new Uint8Array(5))],
    [
      "another slot's file moved here",
      () =>
        void disk.__files.set(
          fileOf('public'),
          disk.__files.get(fileOf('other')) ?? new Uint8Array(),
        ),
    ],
    [
      'a file sealed under a lost key',
      async () => {
        // With the stored key gone, the next store generates another one, under which the old file
        // fails its tag check.
        await secureStore.delete(SecureStoreKeys.cacheKey);
      },
    ],
  ])('reads %s as absent and removes it', async (_name, damage) => {
    const store = new EncryptedFileCacheStore(secureStore);
    await store.write('public', TEXT);
    // Sealed under the same key as "public", so once moved there it can only be refused because of
    // the slot name in its additional data.
    await store.write('other', 'other text');
    await damage();

    // A new store has to fetch the key again; the one that wrote the file would still hold the
    // lost key in memory and read it without trouble.
    await expect(new EncryptedFileCacheStore(secureStore).read('public')).resolves.toBeNull();
    expect(disk.__files.has(fileOf('public'))).toBe(false);
  });

  it('fails a read when the secure store cannot give the key, and keeps the file', async () => {
    await new EncryptedFileCacheStore(secureStore).write('public', TEXT);
    // The key is fetched outside the block that deletes undecryptable files, so a failing secure
    // store rejects the read without costing the user a good file.
    secureStore.failReads = true;
    await expect(new EncryptedFileCacheStore(secureStore).read('public')).rejects.toThrow();
    expect(disk.__files.has(fileOf('public'))).toBe(true);
  });
});
