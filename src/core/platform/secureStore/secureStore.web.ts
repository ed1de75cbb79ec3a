import type { SecureStore } from './types';

export const SECURE_STORE_DATABASE = 'clipwell-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
/**
 * The one key lies under this fixed id. With another id a new key would be generated, and existing
 * entries would be dropped when read.
 */
const MASTER_KEY_ID = 'master';

interface EncryptedEntry {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Call this right after queueing the requests, before any other await, or the events may have
 * passed. A transaction can still abort after its requests succeeded, for example when storage is
 * full.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDatabase(indexedDb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDb.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

const earlyOpens = new Map<string, Promise<IDBDatabase>>();

/**
 * Starts opening the stores' databases as the page's code begins to run: the browser opens (on a
 * first visit, creates) them while the rest of the code evaluates, and the session read that the
 * first request waits for finds its database sooner. The first store of each name takes the
 * opening over.
 */
export function openDatabasesEarly(names: readonly string[]): void {
  if (typeof indexedDB === 'undefined') return;
  for (const name of names) {
    if (earlyOpens.has(name)) continue;
    const opening = openDatabase(indexedDB, name);
    // A failed early opening is left for the store to report; it tries again on first use.
    opening.catch(() => earlyOpens.delete(name));
    earlyOpens.set(name, opening);
  }
}

function takeEarlyOpen(indexedDb: IDBFactory, name: string): Promise<IDBDatabase> | undefined {
  if (typeof indexedDB === 'undefined' || indexedDb !== indexedDB) return undefined;
  const opening = earlyOpens.get(name);
  earlyOpens.delete(name);
  return opening;
}

/**
 * Looks at the shape instead of the class, so a key object from another realm passes too.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'type' in value
  );
}

/**
 * A rough check only: a bad IV length or ciphertext gets through here and fails in decrypt, which
 * read handles the same way.
 */
function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  return ArrayBuffer.isView(entry.iv) && entry.ciphertext !== undefined;
}

/**
 * The browser's secure store: each value is encrypted with AES-GCM (a fresh 12-byte IV per
 * write, the entry's name as additional data) under a non-extractable key that is generated
 * once and kept, as a key object, in IndexedDB; only ciphertexts are stored. An entry that no
 * longer decrypts (another key, tampering) reads as absent and is removed.
 */
export class WebCryptoSecureStore implements SecureStore {
  /**
   * Null means not started, or that the last attempt failed; the same holds for the key.
   */
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly indexedDb: IDBFactory,
    private readonly crypto: Crypto,
    private readonly databaseName = SECURE_STORE_DATABASE,
  ) {}

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const entry: unknown = await completion(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    if (entry === undefined) return null;
    // A key that cannot be had fails the read; only an entry that does not decrypt is dropped.
    const masterKey = await this.key();
    try {
      // Thrown to reach the catch below, so malformed and undecryptable entries share one path.
      if (!isEncryptedEntry(entry)) throw new Error('malformed entry');
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: this.encoder.encode(key) },
        masterKey,
        entry.ciphertext,
      );
      return this.decoder.decode(plain);
    } catch {
      // If the removal itself fails, the read rejects instead of returning null.
      await this.delete(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.key(),
      this.encoder.encode(value),
    );
    const entry: EncryptedEntry = { iv, ciphertext };
    // Opened only after the encryption is done: an IndexedDB transaction finishes by itself when
    // it has no pending requests, so waiting for WebCrypto inside it would leave it closed before
    // the put.
    const transaction = (await this.open()).transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put(entry, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.open()).transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= (
      takeEarlyOpen(this.indexedDb, this.databaseName) ??
      openDatabase(this.indexedDb, this.databaseName)
    ).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await completion(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(stored)) return stored;
    // Generating the key takes place between two transactions, so another tab can store its own
    // key in the gap. The `false` makes the key non-extractable.
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    // `add` keeps a key another tab stored meanwhile; an unusable record is replaced.
    if (stored === undefined) keys.add(created, MASTER_KEY_ID);
    else keys.put(created, MASTER_KEY_ID);
    try {
      await committed(transaction);
      return created;
    } catch (error) {
      // An `add` that meets an existing key aborts the transaction. The stored key must then be
      // used, because entries written under the unsaved one could not be read after a reload.
      const winner: unknown = await completion(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (isCryptoKey(winner)) return winner;
      // No usable key was stored either, so the original failure is reported.
      throw error;
    }
  }
}

/** Keeps values for this page only, when the browser offers no IndexedDB or WebCrypto. */
class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // Only a missing name gives null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function createSecureStore(): SecureStore {
  // `typeof` is used because naming an undeclared global directly would throw.
  const indexedDb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  // Browsers leave out `subtle` on pages that are not a secure context, such as plain HTTP, so
  // `crypto` alone is not enough. Each memory store starts empty, so callers must share one
  // instance to see the same values.
  if (!indexedDb || !webCrypto?.subtle) return new MemorySecureStore();
  return new WebCryptoSecureStore(indexedDb, webCrypto);
}
