import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { type SecureStore, SecureStoreKeys } from '../secureStore/types';
import type { CacheStore } from './types';
import { utf8Bytes, utf8Text } from './utf8';

export const CACHE_DIRECTORY = 'query-cache';

/**
 * One file per slot under the app's documents, each the AES-GCM sealing of the slot's text (a
 * fresh nonce per write, the slot's name as additional data) under a random 256-bit key kept in
 * the secure store. A file that does not decrypt (another key, a damaged or moved file) reads as
 * absent and is removed.
 */
export class EncryptedFileCacheStore implements CacheStore {
  private key: Promise<AESEncryptionKey> | null = null;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly directory: Directory = new Directory(Paths.document, CACHE_DIRECTORY),
  ) {}

  async read(slot: string): Promise<string | null> {
    const file = this.file(slot);
    if (!file.exists) return null;
    const sealed = await file.bytes();
    // A key that cannot be had fails the read; only a file that does not decrypt is dropped.
    const key = await this.encryptionKey();
    try {
      const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), key, {
        additionalData: utf8Bytes(slot),
      });
      return utf8Text(plain);
    } catch {
      await this.delete(slot);
      return null;
    }
  }

  async write(slot: string, text: string): Promise<void> {
    const sealed = await aesEncryptAsync(utf8Bytes(text), await this.encryptionKey(), {
      additionalData: utf8Bytes(slot),
    });
    const bytes = await sealed.combined();
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
    const file = this.file(slot);
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async delete(slot: string): Promise<void> {
    const file = this.file(slot);
    if (file.exists) file.delete();
  }

  private file(slot: string): File {
    return new File(this.directory, `${encodeURIComponent(slot)}.bin`);
  }

  private encryptionKey(): Promise<AESEncryptionKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<AESEncryptionKey> {
    const stored = await this.secureStore.read(SecureStoreKeys.cacheKey);
    if (stored !== null) {
      try {
        return await AESEncryptionKey.import(stored, 'base64');
      } catch {
        // An unusable key is replaced; what it sealed then reads as absent.
      }
    }
    const created = await AESEncryptionKey.generate(AESKeySize.AES256);
    await this.secureStore.write(SecureStoreKeys.cacheKey, await created.encoded('base64'));
    return created;
  }
}

export function createCacheStore(secureStore: SecureStore): CacheStore {
  return new EncryptedFileCacheStore(secureStore);
}
