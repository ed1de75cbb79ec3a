import type { ApiClient } from '../../../core/network/apiClient';
import { isJsonObject, ownValue } from '../../../core/network/jsonValue';
import { nextPageNumber } from '../../../core/network/pagination';
import { pathSegment } from '../../../core/network/recordPath';
import type { Page } from '../../../core/queries/pagedQuery';
import { AppNotification } from './appNotification';

/** The value at a dotted path of a response body; every step but the last must be an object. */
function valueAt(body: unknown, path: string): unknown {
  let current: unknown = body;
  for (const key of path.split('.')) {
    if (!isJsonObject(current)) throw new TypeError(`Unexpected response shape before "${key}"`);
    current = ownValue(current, key);
  }
  return current;
}

function notificationList(body: unknown): AppNotification[] {
  const list = valueAt(body, 'data.notifications.data');
  if (!Array.isArray(list)) throw new TypeError('Expected a list at "data.notifications.data"');
  return list.map((item) => AppNotification.fromJson(item));
}

/** The user's notification list, its unread count, read marks and the push device token. */
export class NotificationRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The first page of the user's notifications, in the order received. */
  async notifications(): Promise<AppNotification[]> {
    const response = await this.apiClient.get('/notifications');
    return notificationList(response.data);
  }

  /** One page of the user's notifications; page null is `notifications()`' request. */
  async notificationsPage(page: number | null = null): Promise<Page<AppNotification>> {
    const response = await this.apiClient.get(
      '/notifications',
      page === null ? undefined : { query: { page } },
    );
    const items = notificationList(response.data);
    return {
      items,
      nextPage: nextPageNumber(valueAt(response.data, 'data.notifications'), page),
    };
  }

  /** The number of unread notifications; 0 when the backend leaves it out. */
  async unreadCount(): Promise<number> {
    const response = await this.apiClient.get('/notifications/unread-count');
    const count = valueAt(response.data, 'data.count');
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('Expected a whole number at "data.count"');
    }
    return count;
  }

  async markRead(uuid: string): Promise<void> {
    await this.apiClient.post(`/notifications/${pathSegment(uuid, 'This notification')}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.apiClient.post('/notifications/mark-all-read');
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this.apiClient.post('/notifications/device-token', {
      body: { token, provider: 'fcm', platform: 'android', device_name: 'Android device' },
    });
  }

  async revokeDeviceToken(token: string): Promise<void> {
    await this.apiClient.delete('/notifications/device-token', { body: { token } });
  }
}
