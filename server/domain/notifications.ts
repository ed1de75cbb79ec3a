import type { Unit } from '../context';
import { newUuid } from '../lib/secrets';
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

export function userChannel(template: string, userUuid: string): string {
  return template.replace('{uuid}', userUuid);
}

export function bookingChannel(bookingUuid: string): string {
  return `private-booking.${bookingUuid}`;
}

/** Stores a notification for the user and pushes it on the user's own realtime channel. */
export function notify(unit: Unit, userId: number, notification: NewNotification): NotificationRow {
  const user = userById(unit.db, userId);
  if (!user) throw new Error(`No user ${userId} to notify.`);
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
  const stored = { ...row, id: Number(result.lastInsertRowid) };
  unit.emit(
    userChannel(unit.settings.realtimeUserChannelTemplate, user.uuid),
    'notification.created',
    notificationJson(stored),
  );
  return stored;
}
