/*
 * Stores in-app notifications and device push tokens, and sends each new notification to its user
 * over a realtime channel. `notify` resolves the user, inserts an unread row and then emits that
 * same row as JSON. The read functions work on the `status` and `read_at` columns, which change
 * together, so a read row also holds the time it was read. Everything that writes takes a `Unit`,
 * which supplies the database, the clock, the settings and the emitter.
 */
import type { Unit } from '../context';
import type { Db } from '../db/database';
import { newUuid } from '../lib/secrets';
import { forbidden, notFound } from './errors';
import { type NotificationRow, userById } from './records';
import { notificationJson } from './serializers';

export interface NewNotification {
  type: string;
  title: string;
  body?: string | null;
  /** App path the notification opens ("/bookings/{uuid}/track", "/barber/earnings" ...). */
  actionPath?: string | null;
  urgent?: boolean;
  bookingUuid?: string | null;
  extra?: Record<string, unknown>;
}

/**
 * The search value is a string, so just the first `{uuid}` in the template is replaced.
 */
export function userChannel(template: string, userUuid: string): string {
  return template.replace('{uuid}', userUuid);
}

export function bookingChannel(bookingUuid: string): string {
  return `private-booking.${bookingUuid}`;
}

/** Stores a notification for the user and pushes it on the user's own realtime channel. */
export function notify(unit: Unit, userId: number, notification: NewNotification): NotificationRow {
  // The user row is needed for its uuid, which names the channel. An unknown id throws a plain
  // error before anything is stored.
  const user = userById(unit.db, userId);
  if (!user) throw new Error(`No user ${userId} to notify.`);
  // `extra` is spread first so that it can't override `urgent` or `action_path`; both keys are
  // present even when the caller leaves them out.
  const payload: Record<string, unknown> = {
    ...(notification.extra ?? {}),
    urgent: notification.urgent ?? false,
    action_path: notification.actionPath ?? null,
  };
  if (notification.bookingUuid) payload.booking_uuid = notification.bookingUuid;
  const row: Omit<NotificationRow, 'id'> = {
    uuid: newUuid(),
    user_id: userId,
    type: notification.type,
    title: notification.title,
    body: notification.body ?? null,
    status: 'unread',
    payload: JSON.stringify(payload),
    created_at: unit.now(),
    read_at: null,
  };
  const result = unit.db
    .prepare(
      `INSERT INTO notifications (uuid, user_id, type, title, body, status, payload, created_at, read_at)
       VALUES (@uuid, @user_id, @type, @title, @body, @status, @payload, @created_at, @read_at)`,
    )
    .run(row);
  // The pushed JSON needs a whole row, so the new id is added here. The emit follows the insert: a
  // failed insert throws and nothing is announced.
  const stored = { ...row, id: Number(result.lastInsertRowid) };
  unit.emit(
    userChannel(unit.settings.realtimeUserChannelTemplate, user.uuid),
    'notification.created',
    notificationJson(stored),
  );
  return stored;
}

export function unreadCount(db: Db, userId: number): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND status = 'unread'")
      .get(userId) as { n: number }
  ).n;
}

/** Marks every unread notification of the user read; answers how many were. */
export function markAllRead(unit: Unit, userId: number): number {
  // The status filter keeps the `read_at` of rows read earlier and makes the count cover newly
  // read ones; a second call straight after answers 0.
  return unit.db
    .prepare(
      "UPDATE notifications SET status = 'read', read_at = ? WHERE user_id = ? AND status = 'unread'",
    )
    .run(unit.now(), userId).changes;
}

/** The user's own notification (404 when unknown, 403 when someone else's), marked read. */
export function markRead(unit: Unit, userId: number, uuid: string): NotificationRow {
  const row = unit.db.prepare('SELECT * FROM notifications WHERE uuid = ?').get(uuid) as
    NotificationRow | undefined;
  if (!row) throw notFound('This notification could not be found.');
  if (row.user_id !== userId) throw forbidden('This notification belongs to another account.');
  // Opening a notification again keeps its first `read_at`.
  if (row.status !== 'read') {
    unit.db
      .prepare("UPDATE notifications SET status = 'read', read_at = ? WHERE id = ?")
      .run(unit.now(), row.id);
  }
  // `row` was read before the update, so the record is fetched again to answer with the new status
  // and time.
  return unit.db.prepare('SELECT * FROM notifications WHERE id = ?').get(row.id) as NotificationRow;
}

/** What the app registers its push token with: Firebase Cloud Messaging on Android. */
export const PUSH_PROVIDERS = ['fcm'] as const;
export const PUSH_PLATFORMS = ['android'] as const;

export interface DeviceTokenInput {
  token: string;
  provider: string;
  platform: string;
  deviceName: string | null;
}

/** A token names one device; registering it again moves it to whoever signed in there. */
export function registerDeviceToken(unit: Unit, userId: number, input: DeviceTokenInput): void {
  // One instant fills both columns on insert. On conflict `created_at` is not in the update list,
  // so it keeps the first registration's time.
  const now = unit.now();
  unit.db
    .prepare(
      `INSERT INTO device_tokens (user_id, token, provider, platform, device_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, provider = excluded.provider,
         platform = excluded.platform, device_name = excluded.device_name, updated_at = excluded.updated_at`,
    )
    .run(userId, input.token, input.provider, input.platform, input.deviceName, now, now);
}

/** Forgets the user's device token; answers whether there was one. */
export function revokeDeviceToken(unit: Unit, userId: number, token: string): boolean {
  // Matching on the user too means a token that has since moved to another account stays there,
  // and the answer is false.
  return (
    unit.db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(token, userId)
      .changes > 0
  );
}
