/**
 * The device's store for cached data: named slots of text, encrypted at rest. A slot that no
 * longer decrypts (another key, a damaged file) reads as absent and is removed.
 */
export interface CacheStore {
  read(slot: string): Promise<string | null>;
  write(slot: string, text: string): Promise<void>;
  delete(slot: string): Promise<void>;
}
