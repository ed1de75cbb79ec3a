/*
 * Lists and marks a user's notifications, registers and revokes push device tokens, and signs
 * subscriptions to private realtime channels. The handlers accept any signed-in user rather than
 * one role, and the writes pass that user's id into the domain call inside a transaction. Channel
 * signing changes nothing in the database: it checks the request's form, asks mayListen whether
 * the user belongs to the channel, and only then computes the signature.
 */
import type { Hono } from 'hono';

import { inTransaction, type ServerContext } from '../../context';
import {
  bookingChannel,
  markAllRead,
  markRead,
  PUSH_PLATFORMS,
  PUSH_PROVIDERS,
  registerDeviceToken,
  revokeDeviceToken,
  unreadCount,
  userChannel,
} from '../../domain/notifications';
import {
  barberByUser,
  bookingByUuid,
  type NotificationRow,
  type UserRow,
} from '../../domain/records';
import { notificationJson } from '../../domain/serializers';
import { channelAuth, SOCKET_ID, validChannelName } from '../../realtime/signature';
import { ApiError, fieldError, forbidden } from '../errors';
import { type AppEnv, bodyReader, ok, pageOf, readBody, requireUser } from '../kit';

/**
 * What follows this prefix in a channel name is taken as the booking's uuid.
 */
const BOOKING_CHANNEL_PREFIX = 'private-booking.';

/** Whether the user may listen on the channel: their own user channel, or a booking of theirs. */
export function mayListen(ctx: ServerContext, user: UserRow, channel: string): boolean {
  if (channel === userChannel(ctx.settings.realtimeUserChannelTemplate, user.uuid)) return true;
  if (!channel.startsWith(BOOKING_CHANNEL_PREFIX)) return false;
  const booking = bookingByUuid(ctx.db, channel.slice(BOOKING_CHANNEL_PREFIX.length));
  // Rebuilding the name from the stored uuid and comparing it whole accepts one exact spelling per
  // booking, even if the lookup were to match a uuid more loosely.
  if (!booking || bookingChannel(booking.uuid) !== channel) return false;
  if (booking.customer_user_id === user.id) return true;
  // Reached only when the user is not the booking's customer. A booking refers to the barber's
  // profile id, not the user id, so the profile has to be looked up first; a user without one is
  // refused.
  const barber = barberByUser(ctx.db, user.id);
  return barber !== undefined && booking.barber_profile_id === barber.id;
}

export function registerNotificationRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.get('/notifications', (c) => {
    const user = requireUser(c, ctx);
    // Counted apart from the page query, so the number covers more than the notifications on the
    // requested page.
    const unread = unreadCount(ctx.db, user.id);
    return ok(c, {
      notifications: pageOf(
        c,
        ctx,
        {
          table: 'notifications',
          where: 'user_id = ?',
          args: [user.id],
          orderBy: 'created_at DESC, id DESC',
        },
        (row: NotificationRow) => notificationJson(row),
      ),
      unread_count: unread,
    });
  });

  api.get('/notifications/unread-count', (c) => {
    const user = requireUser(c, ctx);
    return ok(c, { count: unreadCount(ctx.db, user.id) });
  });

  api.post('/notifications/mark-all-read', (c) => {
    const user = requireUser(c, ctx);
    const marked = inTransaction(ctx, (unit) => markAllRead(unit, user.id));
    return ok(c, { marked });
  });

  api.post('/notifications/device-token', async (c) => {
    const user = requireUser(c, ctx);
    const body = await bodyReader(c);
    const token = body.text('token', { required: 'Send the device token.', max: 4096 });
    // Leaving the provider out means fcm, but sending a value outside the list is an error and
    // does not fall back. The platform below works the same way.
    const provider =
      body.oneOf('provider', PUSH_PROVIDERS, { message: 'The provider must be fcm.' }) ?? 'fcm';
    const platform =
      body.oneOf('platform', PUSH_PLATFORMS, { message: 'The platform must be android.' }) ??
      'android';
    const deviceName = body.text('device_name', { max: 120 });
    body.done();
    inTransaction(ctx, (unit) =>
      registerDeviceToken(unit, user.id, { token: token!, provider, platform, deviceName }),
    );
    return ok(c, { registered: true }, 201);
  });

  api.delete('/notifications/device-token', async (c) => {
    const user = requireUser(c, ctx);
    const body = await bodyReader(c);
    const token = body.text('token', { required: 'Send the device token.', max: 4096 });
    body.done();
    const revoked = inTransaction(ctx, (unit) => revokeDeviceToken(unit, user.id, token!));
    return ok(c, { revoked });
  });

  api.post('/notifications/:uuid/read', (c) => {
    const user = requireUser(c, ctx);
    const fresh = inTransaction(ctx, (unit) => markRead(unit, user.id, c.req.param('uuid')));
    return ok(c, notificationJson(fresh));
  });

  // Signs a private channel subscription for the realtime server. Answered at the top level
  // ({ auth }) as Pusher clients expect.
  api.post('/broadcasting/auth', async (c) => {
    // The checks go from form to permission: socket id, channel name, private prefix, then
    // membership. A signature is produced only when all four have passed.
    const user = requireUser(c, ctx);
    const body = await readBody(c);
    const socketId = body.socket_id;
    const channel = body.channel_name;
    if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId)) {
      throw fieldError('socket_id', 'The socket id is missing or malformed.');
    }
    // Also narrows the type: channel arrives unchecked from the body and is used as a string from
    // here on.
    if (!validChannelName(channel)) {
      throw fieldError('channel_name', 'The channel name is missing or malformed.');
    }
    // Placed before mayListen so that a channel without the prefix gets its own message instead of
    // the general refusal.
    if (!channel.startsWith('private-')) {
      throw new ApiError(403, 'Only private channels need authorisation.');
    }
    if (!mayListen(ctx, user, channel)) {
      throw forbidden('You may not listen on this channel.');
    }
    // In the Pusher scheme the signature covers the socket id together with the channel, so it
    // does not fit another connection or another channel.
    return c.json({
      auth: channelAuth(
        ctx.settings.realtimeAppKey,
        ctx.settings.realtimeAppSecret,
        socketId,
        channel,
      ),
    });
  });
}
