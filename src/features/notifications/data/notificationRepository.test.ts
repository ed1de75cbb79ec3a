/*
 * Checks how notification JSON is read, which requests the repository sends and how the cached
 * queries reuse answers. The first group calls the parser directly under a frozen clock. The later
 * groups go through a test container whose backend answers from handlers matched by method and
 * path and records the requests it receives. Handlers therefore have to be registered before the
 * call they answer, and each test builds its own container so that request counts start from zero.
 */
import * as fc from 'fast-check';

import { ApiFailure } from '../../../core/network/apiClient';
import { AppStateError, friendlyApiError } from '../../../core/network/apiError';
import { invalidateQuery, readQuery } from '../../../core/queries';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { AppNotification } from './appNotification';
import { unreadNotificationCountProvider, userNotificationsProvider } from './notificationQueries';

/**
 * Serves as the frozen clock of the parser tests, which lets the fallback date be compared to the
 * millisecond.
 */
const NOW = new Date('2025-06-01T10:00:00Z');

function setUp(): TestContainer {
  return createTestContainer({ stored: { auth_token: 'tok' } });
}

/**
 * Nests the items at `data.notifications.data`, where the repository looks for them. Passing
 * undefined stands for a missing list, since the reader then finds no array there.
 */
function listBody(items: unknown): unknown {
  return { data: { notifications: { data: items, current_page: 1 } } };
}

describe('AppNotification.fromJson', () => {
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  // Restores the real clock so the asynchronous groups below do not run on faked timers.
  afterEach(() => jest.useRealTimers());

  // The unknown payload key `extra` is there to show that surplus keys are ignored rather than
  // rejected.
  it('reads every field, the payload ones included', () => {
    const notification = AppNotification.fromJson({
      uuid: 'n-1',
      type: 'booking.accepted',
      status: 'read',
      title: 'Booking accepted',
      body: 'Your barber is ready.',
      created_at: '2025-03-05T09:07:00Z',
      payload: { urgent: true, action_path: '/bookings/bk-1/track', extra: 1 },
    });
    expect(notification).toMatchObject({
      uuid: 'n-1',
      type: 'booking.accepted',
      status: 'read',
      title: 'Booking accepted',
      body: 'Your barber is ready.',
      urgent: true,
      actionPath: '/bookings/bk-1/track',
      isUnread: false,
    });
    expect(notification.createdAt.toISOString()).toBe('2025-03-05T09:07:00.000Z');
  });

  // The three rows share one expectation: absence, null and an unparsable date all lead to the
  // same defaults. The last row is text, so it falls back, unlike a numeric date, which fails.
  it.each<[string, Record<string, unknown>]>([
    ['missing keys', { uuid: 'n-2' }],
    ['nulls', { uuid: 'n-2', type: null, status: null, title: null, body: null, payload: null }],
    ['an unparsable date', { uuid: 'n-2', created_at: 'last tuesday', payload: {} }],
  ])('falls back for %s', (_name, json) => {
    const notification = AppNotification.fromJson(json);
    expect(notification).toMatchObject({
      type: 'notification',
      status: 'unread',
      title: 'Notification',
      body: null,
      urgent: false,
      actionPath: null,
      isUnread: true,
    });
    expect(notification.createdAt.getTime()).toBe(NOW.getTime());
  });

  // Each row has one fault that must not be papered over by a default. The empty list as payload
  // matters because it has no keys to read, yet it must fail instead of passing for an empty
  // object.
  it.each<[string, unknown]>([
    ['not an object', 'n-1'],
    ['a list', [{ uuid: 'n-1' }]],
    ['no uuid', { title: 'x' }],
    ['a numeric uuid', { uuid: 7 }],
    ['a numeric title', { uuid: 'n-1', title: 3 }],
    ['a boolean body', { uuid: 'n-1', body: false }],
    ['a numeric created_at', { uuid: 'n-1', created_at: 1700000000 }],
    ['a list payload', { uuid: 'n-1', payload: [] }],
    ['a text urgent flag', { uuid: 'n-1', payload: { urgent: 'true' } }],
    ['a numeric action path', { uuid: 'n-1', payload: { action_path: 1 } }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(TypeError);
  });

  // Purely random JSON would nearly always stop at the object or uuid check. The second generator
  // always supplies a text uuid, so random titles and payloads reach the later checks.
  it('reads any JSON value as a notification or fails with a TypeError', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            { uuid: fc.string(), title: fc.jsonValue(), payload: fc.jsonValue() },
            { requiredKeys: ['uuid'] },
          ),
        ),
        (json) => {
          // A failed expectation inside the try also lands in the catch, but its assertion error
          // is not a TypeError, so the property still fails.
          try {
            expect(AppNotification.fromJson(json)).toBeInstanceOf(AppNotification);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        },
      ),
    );
  });
});

describe('NotificationRepository', () => {
  it('lists the first page from data.notifications.data, in order', async () => {
    const container = setUp();
    container.backend.on('GET', '/notifications', {
      body: listBody([{ uuid: 'n-1' }, { uuid: 'n-2', status: 'read' }]),
    });
    const list = await container.notificationRepository.notifications();
    expect(list.map((n) => [n.uuid, n.isUnread])).toEqual([
      ['n-1', true],
      ['n-2', false],
    ]);
    // The empty query pins that the first page is requested without a `page` parameter.
    const request = container.backend.lastRequest()!;
    expect([request.method, request.path, request.query]).toEqual(['GET', '/notifications', []]);
  });

  it('reads the list page by page: the first as the plain list, the next by number', async () => {
    const container = setUp();
    container.backend.on('GET', '/notifications', (request) => {
      // A request without `page` counts as page 1 and announces a next page; page 2 gives null as
      // its next link. That yields the expected next page numbers 2 and null.
      const current = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      return {
        body: {
          data: {
            notifications: {
              data: [{ uuid: `n-${current}` }],
              current_page: current,
              next_page_url: current < 2 ? '/notifications?page=2' : null,
            },
          },
        },
      };
    });
    const repository = container.notificationRepository;
    const first = await repository.notificationsPage(null);
    const second = await repository.notificationsPage(2);
    expect(first.items[0]).toBeInstanceOf(AppNotification);
    expect([first, second].map((p) => [p.items.map((n) => n.uuid), p.nextPage])).toEqual([
      [['n-1'], 2],
      [['n-2'], null],
    ]);
    expect(container.backend.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/notifications',
      'https://api.test/api/v1/notifications?page=2',
    ]);
  });

  // One bad element rejects the whole list, even after a good one such as `n-1`; no partial list
  // is returned.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['no notifications', { data: {} }],
    ['a list that is an object', listBody({})],
    ['a missing list', listBody(undefined)],
    ['an element that is not an object', listBody([{ uuid: 'n-1' }, 'n-2'])],
    ['an element of the wrong kind', listBody([{ uuid: 'n-1', title: 5 }])],
  ])('fails the whole list for %s', async (_name, body) => {
    const container = setUp();
    container.backend.on('GET', '/notifications', { body });
    await expect(container.notificationRepository.notifications()).rejects.toBeInstanceOf(
      TypeError,
    );
    // Later pages are read by the same list reader, so the same bodies must fail here too.
    await expect(container.notificationRepository.notificationsPage(2)).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // Absent and null counts read as 0, while "4" is not converted and 2.5 is not rounded. The text
  // in place of `data` fails earlier, on the way to `count`.
  it.each<[unknown, number | 'TypeError']>([
    [{ data: { count: 4 } }, 4],
    [{ data: { count: 0 } }, 0],
    [{ data: {} }, 0],
    [{ data: { count: null } }, 0],
    [{ data: { count: '4' } }, 'TypeError'],
    [{ data: { count: 2.5 } }, 'TypeError'],
    [{ data: 'x' }, 'TypeError'],
  ])('reads the unread count of %j as %p', async (body, expected) => {
    const container = setUp();
    container.backend.on('GET', '/notifications/unread-count', { body });
    // Left un-awaited so that a rejection can be asserted below instead of ending the test here.
    const result = container.notificationRepository.unreadCount();
    if (expected === 'TypeError') await expect(result).rejects.toBeInstanceOf(TypeError);
    else await expect(result).resolves.toBe(expected);
  });

  it('marks read and registers or revokes the device token with the expected requests', async () => {
    const container = setUp();
    // The pattern answers all three POST routes; the DELETE needs its own handler.
    container.backend
      .on('POST', /^\/notifications\//, { body: { data: {} } })
      .on('DELETE', '/notifications/device-token', { body: { data: {} } });
    const repository = container.notificationRepository;
    await repository.markRead('n-1');
    await repository.markAllRead();
    await repository.registerDeviceToken('fcm-token');
    await repository.revokeDeviceToken('fcm-token');
    // Bodies are compared as raw text, so the order of the keys counts as well. The two read marks
    // send no body at all.
    expect(container.backend.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      ['POST', '/notifications/n-1/read', undefined],
      ['POST', '/notifications/mark-all-read', undefined],
      [
        'POST',
        '/notifications/device-token',
        '{"token":"fcm-token","provider":"fcm","platform":"android","device_name":"Android device"}',
      ],
      ['DELETE', '/notifications/device-token', '{"token":"fcm-token"}'],
    ]);
  });

  it('puts a notification uuid into its path as one encoded segment', async () => {
    const container = setUp();
    container.backend.on('POST', /.*/, {});
    // Unencoded, the slash would split the segment, and `?` and `#` would start a query and a
    // fragment, so the request could hit another route.
    await container.notificationRepository.markRead('../mark-all-read?x#');
    expect(container.backend.lastRequest()!.url).toBe(
      'https://api.test/api/v1/notifications/..%2Fmark-all-read%3Fx%23/read',
    );
    // Percent-encoding leaves dots as they are and an empty text empty, so these three cannot be
    // made into a usable segment and are refused instead.
    for (const uuid of ['', '.', '..']) {
      await expect(container.notificationRepository.markRead(uuid)).rejects.toBeInstanceOf(
        AppStateError,
      );
    }
    // The message opens with the subject that `markRead` hands to `pathSegment`, so this also pins
    // that argument.
    const failure = await container.notificationRepository.markRead('').catch((e: unknown) => e);
    expect(friendlyApiError(failure)).toBe(
      'This notification could not be found. Refresh and try again.',
    );
    // Only the encoded uuid reached the backend; the four refused calls failed before sending
    // anything.
    expect(container.backend.requests).toHaveLength(1);
  });

  it('lets HTTP failures through', async () => {
    const container = setUp();
    container.backend.on('POST', '/notifications/mark-all-read', { status: 401 });
    await expect(container.notificationRepository.markAllRead()).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('notification cached queries', () => {
  it('are session-scoped and load through the container repository', async () => {
    const container = setUp();
    let count = 2;
    // The count handler is a function, so it reads `count` anew at each request and later
    // assignments change the answer.
    container.backend
      .on('GET', '/notifications', { body: listBody([{ uuid: 'n-1' }]) })
      .on('GET', '/notifications/unread-count', () => ({ body: { data: { count } } }));
    expect(userNotificationsProvider.sessionScoped).toBe(true);
    expect(unreadNotificationCountProvider.sessionScoped).toBe(true);
    expect((await readQuery(container, userNotificationsProvider)).map((n) => n.uuid)).toEqual([
      'n-1',
    ]);
    expect(await readQuery(container, unreadNotificationCountProvider)).toBe(2);
    count = 0;
    // The backend would now answer 0, so still getting 2 proves the value came from the cache.
    expect(await readQuery(container, unreadNotificationCountProvider)).toBe(2);
    // Invalidation has to precede the next read; without it the cached 2 would be returned again.
    await invalidateQuery(container.queryClient, unreadNotificationCountProvider);
    expect(await readQuery(container, unreadNotificationCountProvider)).toBe(0);
  });
});
