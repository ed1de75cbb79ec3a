/*
 * Builds and checks the signature that lets one socket subscribe to a private channel. Signing and
 * checking derive the text from the same socket id, channel and optional channel data, so a check
 * recomputes the expected value and compares the complete strings, app key included.
 */
import { hmacSha256Hex, safeEqual } from '../lib/secrets';

/** Channel names the Pusher protocol allows. */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;
export const MAX_CHANNEL_NAME_LENGTH = 200;
export const SOCKET_ID = /^\d+\.\d+$/;

export function validChannelName(name: unknown): name is string {
  return (
    typeof name === 'string' && name.length <= MAX_CHANNEL_NAME_LENGTH && CHANNEL_NAME.test(name)
  );
}

/**
 * Only undefined selects the two-part form, so signer and checker must agree on whether channel
 * data is present.
 */
function signedText(socketId: string, channel: string, channelData?: string): string {
  return channelData === undefined
    ? `${socketId}:${channel}`
    : `${socketId}:${channel}:${channelData}`;
}

/** The `auth` value of a private (or presence) channel subscription: key + ":" + hex HMAC-SHA256. */
export function channelAuth(
  appKey: string,
  appSecret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string {
  return `${appKey}:${hmacSha256Hex(appSecret, signedText(socketId, channel, channelData))}`;
}

export function verifyChannelAuth(
  appKey: string,
  appSecret: string,
  socketId: string,
  channel: string,
  auth: unknown,
  channelData?: string,
): boolean {
  if (typeof auth !== 'string') return false;
  return safeEqual(auth, channelAuth(appKey, appSecret, socketId, channel, channelData));
}
