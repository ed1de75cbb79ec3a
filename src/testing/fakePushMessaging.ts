import type { PushMessaging } from '../core/platform/pushMessaging/types';

/** Push messaging whose token tests set; `refreshToken` drives the refresh stream. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fcm-token-1';
  permissionRequests = 0;
  /** Makes the next calls reject, as an unconfigured platform does. */
  failPermission = false;
  failGetToken = false;
  failSubscribe = false;
  private readonly listeners = new Set<{ listener: (token: string) => void }>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    if (this.failPermission) throw new Error('push messaging unavailable');
  }

  async getToken(): Promise<string | null> {
    if (this.failGetToken) throw new Error('push messaging unavailable');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (this.failSubscribe) throw new Error('push messaging unavailable');
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get refreshListenerCount(): number {
    return this.listeners.size;
  }

  /** The platform issued a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const entry of [...this.listeners]) entry.listener(token);
  }
}
