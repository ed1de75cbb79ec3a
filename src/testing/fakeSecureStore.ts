/*
 * Keeps string entries in a map and logs the writes and deletes made through its methods.
 */
import type { SecureStore } from '../core/platform/secureStore/types';

/** An in-memory secure store; `failReads` makes every read fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'write' | 'delete'; key: string; value?: string }[] = [];
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    // Seeds go straight into the map, so `writes` stays empty until `write` or `delete` is called.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push({ op: 'write', key, value });
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Logged even when the key is absent.
    this.writes.push({ op: 'delete', key });
    this.values.delete(key);
  }
}
