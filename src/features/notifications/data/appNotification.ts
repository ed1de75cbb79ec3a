/*
 * Turns one decoded JSON element of a notification list into an immutable object, filling in
 * absent values and rejecting values of the wrong kind. The static reader goes through two helpers
 * that map both an absent key and null to null, so each `??` default covers the two cases alike.
 * The urgent flag and the action path come from the nested payload, the other fields from the top
 * level. The constructor copies its input unchecked, so validation happens only in `fromJson`.
 */
import { parseIsoDateTimeLoosely } from '../../../core/network/isoDateTime';
import { isJsonObject, ownValue } from '../../../core/network/jsonValue';
import { translate } from '../../../shared/i18n';

type JsonObject = Readonly<Record<string, unknown>>;

/** A text or none: a JSON string, null or absence; any other kind fails the read. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = ownValue(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Expected a text at "${key}"`);
  return value;
}

/**
 * No coercion takes place: the text "true" or the number 1 throws instead of counting as true.
 */
function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = ownValue(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`Expected a boolean at "${key}"`);
  return value;
}

export interface AppNotificationFields {
  uuid: string;
  type: string;
  status: string;
  title: string;
  body: string | null;
  createdAt: Date;
  urgent: boolean;
  actionPath: string | null;
}

/** One entry of the user's notification list. */
export class AppNotification implements AppNotificationFields {
  readonly uuid: string;
  readonly type: string;
  readonly status: string;
  readonly title: string;
  readonly body: string | null;
  readonly createdAt: Date;
  readonly urgent: boolean;
  readonly actionPath: string | null;

  constructor(fields: AppNotificationFields) {
    this.uuid = fields.uuid;
    this.type = fields.type;
    this.status = fields.status;
    this.title = fields.title;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.urgent = fields.urgent;
    this.actionPath = fields.actionPath;
  }

  /**
   * Reads one list element. A missing `uuid`, or a present value of the wrong kind, fails with a
   * TypeError; an unparsable `created_at` reads as the current time.
   */
  static fromJson(value: unknown): AppNotification {
    if (!isJsonObject(value)) throw new TypeError('Expected a notification object');
    const uuid = ownValue(value, 'uuid');
    if (typeof uuid !== 'string') throw new TypeError('Expected a text at "uuid"');
    const rawPayload = ownValue(value, 'payload');
    // Stays empty for an absent or null payload, so the payload reads below yield false and null
    // without a special case.
    let payload: JsonObject = {};
    if (rawPayload !== undefined && rawPayload !== null) {
      if (!isJsonObject(rawPayload)) throw new TypeError('Expected an object at "payload"');
      payload = rawPayload;
    }
    // Null skips the parser, and a null result from the parser meets the same `??`, so both end at
    // the current time.
    const createdAt = optionalText(value, 'created_at');
    return new AppNotification({
      uuid,
      type: optionalText(value, 'type') ?? 'notification',
      status: optionalText(value, 'status') ?? 'unread',
      title: optionalText(value, 'title') ?? translate('notifications.untitled'),
      body: optionalText(value, 'body'),
      createdAt: (createdAt === null ? null : parseIsoDateTimeLoosely(createdAt)) ?? new Date(),
      urgent: optionalBool(payload, 'urgent') ?? false,
      actionPath: optionalText(payload, 'action_path'),
    });
  }

  /**
   * The match is exact: "Unread" or an unknown status counts as read, while a missing status was
   * already defaulted to "unread".
   */
  get isUnread(): boolean {
    return this.status === 'unread';
  }
}
