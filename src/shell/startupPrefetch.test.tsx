/*
 * Checks which launch paths start an early load of the barber list, and that the answer reaches
 * the home screen through the query cache. The rule is tested alone first; the other tests build a
 * container with setUp, await prefetchStartupData and count what the fake backend recorded. The
 * rendering tests hand that same container to ClipwellApp, because the cache under test belongs to
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RoleHomeScreen } from '../features/home/presentation/RoleHomeScreen';
import { FakeLaunchPath } from '../testing/fakePlatform';
import { createTestContainer, type TestContainer } from '../testing/testContainer';
import { ClipwellApp } from './ClipwellApp';
import { prefetchStartupData } from './startupPrefetch';
import { startupPrefetchesFor } from './startupPrefetchRules';

const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };
const barbers = { data: { data: [{ uuid: 'b-1', shop_name: 'Masaki Cuts' }] } };

function setUp(launchPath: string | null, stored: Record<string, string> = {}): TestContainer {
  const container = createTestContainer({ stored, launchPath: new FakeLaunchPath(launchPath) });
  container.backend.on('GET', '/barbers', { body: barbers });
  container.backend.on('GET', '/notifications/unread-count', { body: { data: { count: 0 } } });
  return container;
}

describe('the launch prefetch', () => {
  // The query and trailing slashes are cut before the lookup: "/client/" becomes "/client", while
  // "/?ref=ad" is cut to "/", then to an empty string, which falls back to "/".
  it.each([
    [null, ['barberList']],
    ['/', ['barberList']],
    ['/?ref=ad', ['barberList']],
    ['/client', ['barberList']],
    ['/client/', ['barberList']],
    ['/client/barbers', []],
    ['/barber', []],
    ['/sign-in', []],
  ])('for launch path %p asks for %p', (path, expected) => {
    expect(startupPrefetchesFor(path)).toEqual(expected);
  });

  it('asks only for the public barber list, with or without a session', async () => {
    for (const stored of [{}, asClient]) {
      // A new container per round starts with an empty request log, so each round must show
      // exactly one request.
      const container = setUp('/', stored);
      await prefetchStartupData(container);
      expect(container.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /barbers',
      ]);
    }
  });

  it('lands in the cache the home reads, so the home asks for nothing more', async () => {
    const container = setUp('/');
    await prefetchStartupData(container);
    render(
      <ClipwellApp container={container}>
        <RoleHomeScreen />
      </ClipwellApp>,
    );
    // Queried without waiting, so the name has to come from data already cached at the first
    // render.
    expect(screen.getAllByText('Masaki Cuts').length).toBeGreaterThan(0);
    // Gives a delayed reload time to be recorded before the requests are counted.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(container.backend.requests.filter((r) => r.path === '/barbers')).toHaveLength(1);
  });

  it('leaves a failed load to the home, which loads again', async () => {
    const container = setUp('/');
    container.backend.failTransport();
    await prefetchStartupData(container);
    // Must come before the render, or the home's own load would fail too.
    container.backend.restoreTransport();
    render(
      <ClipwellApp container={container}>
        <RoleHomeScreen />
      </ClipwellApp>,
    );
    expect(await screen.findAllByText('Masaki Cuts')).not.toHaveLength(0);
    // The backend records a request before failing it, so the failed prefetch counts as one and
    // the home's load as the second.
    expect(container.backend.requests.filter((r) => r.path === '/barbers')).toHaveLength(2);
  });

  it('asks for nothing away from the homes', async () => {
    const container = setUp('/barber/bookings');
    await prefetchStartupData(container);
    expect(container.backend.requests).toHaveLength(0);
  });
});
