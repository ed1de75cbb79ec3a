/*
 * Runs the pure URL rules over a table of launch URLs, then checks the thin wrapper that feeds
 * them the URL from expo-linking. The native call is mocked, so a wrapper case queues its URL
 * before it calls initialPath.
 */
import * as Linking from 'expo-linking';

import { createLaunchPath } from './launchPath';
import { launchPathOf } from './launchPathRules';

jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

describe('launch path', () => {
  // Each row is a URL and the path expected from it. In the "/--/client/bookings?x=1" row, cutting
  // the authority leaves the marker at index 0, and skipping its three characters gives
  // "/client/bookings?x=1".
  it.each<[string | null, string | null]>([
    ['https://clipwell.co.tz/client/bookings?x=1#top', '/client/bookings?x=1'],
    ['http://localhost:8081/', '/'],
    ['http://localhost:8081', '/'],
    ['http://localhost:8081?ref=sms', '/?ref=sms'],
    ['clipwell://client/bookings?x=1', '/client/bookings?x=1'],
    ['clipwell:///barber/dashboard', '/barber/dashboard'],
    ['clipwell://', '/'],
    ['exp://192.168.1.5:8081/--/client/bookings?x=1', '/client/bookings?x=1'],
    ['exp://192.168.1.5:8081', '/'],
    ['exp://192.168.1.5:8081/--', '/'],
    ['/client/receipts', '/client/receipts'],
    // Never a path that reads as another host.
    ['https://clipwell.co.tz//evil.test/x', '/evil.test/x'],
    ['https://clipwell.co.tz/\\evil.test', '/evil.test'],
    ['clipwell:////evil.test', '/evil.test'],
    ['', null],
    [null, null],
    ['not a url', null],
  ])('%j gives %j', (url, expected) => {
    expect(launchPathOf(url)).toBe(expected);
  });

  it('reads the platform launch URL', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('clipwell://client/bookings');
    await expect(createLaunchPath().initialPath()).resolves.toBe('/client/bookings');
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(null);
    await expect(createLaunchPath().initialPath()).resolves.toBeNull();
  });
});
