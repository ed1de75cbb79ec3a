/*
 * Checks the device location service against a mocked expo-location: permission mapping, the first
 * fix and its time limit, the position stream and the distance formula. Each test queues the
 * platform's answers on the mock, calls the service, and compares what comes out after the
 * location rules have converted it. The service loads the module through a dynamic import, which
 * resolves to the same mock that the tests program.
 */
import { createDeviceLocation } from './location';
import { haversineDistance, type PermissionAnswer } from './locationRules';

// The two Accuracy numbers only have to differ from each other; the assertions below look for 4
// where high accuracy was requested.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3, High: 4 },
}));

/**
 * The overrides are spread last, so an explicit null replaces the default reading instead of being
 * ignored.
 */
const fix = (coords: Partial<Record<'heading' | 'speed' | 'accuracy', number | null>> = {}) => ({
  coords: {
    latitude: -6.8,
    longitude: 39.28,
    altitude: null,
    altitudeAccuracy: null,
    heading: 90,
    speed: 5,
    accuracy: 8,
    ...coords,
  },
  timestamp: 1_700_000_000_000,
});

type MockedCalls =
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
  | 'watchPositionAsync';
const mockLocation = jest.requireMock<Record<MockedCalls, jest.Mock>>('expo-location');

// Clearing drops the recorded calls but keeps implementations, so calls[0] and the call counts
// belong to the current test while hasServicesEnabledAsync keeps its default answer.
beforeEach(() => jest.clearAllMocks());
// Runs even when the fake-timer test fails halfway, so the later tests still get a real clock.
afterEach(() => jest.useRealTimers());

describe('device location', () => {
  it.each<[PermissionAnswer, string]>([
    [{ status: 'granted', canAskAgain: true }, 'whileInUse'],
    [{ status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'always'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('maps the permission %j to %s, for the check and the prompt', async (answer, expected) => {
    // One answer is queued for each call, because a once-value is used up by the first call that
    // takes it.
    mockLocation.getForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    const location = createDeviceLocation();
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  it('turns unknown readings into NaN and asks for high accuracy when told', async () => {
    mockLocation.getCurrentPositionAsync.mockResolvedValueOnce(
      fix({ heading: -1, speed: null, accuracy: null }),
    );
    const position = await createDeviceLocation().currentPosition({ highAccuracy: true });
    // toEqual treats NaN as equal to NaN, so this comparison works where === would fail. The -1
    // heading checks the negative case, the nulls the absent one.
    expect(position).toEqual({
      latitude: -6.8,
      longitude: 39.28,
      heading: Number.NaN,
      speed: Number.NaN,
      accuracy: Number.NaN,
      timestamp: 1_700_000_000_000,
    });
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('fails the first fix when the time limit passes, and leaves no timer behind on success', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the request.
    mockLocation.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    const late = createDeviceLocation().currentPosition({ timeLimitMs: 12_000 });
    // Both handlers are attached before the clock moves, so the rejection is handled as soon as it
    // happens and arrives as a plain string to compare.
    const outcome = late.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // currentPosition sets its timer before its first await, so the fake clock can move at once;
    // 11,999 ms and 1 ms add up to the limit.
    jest.advanceTimersByTime(11_999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('No position within 12000 ms.');

    mockLocation.getCurrentPositionAsync.mockResolvedValueOnce(fix());
    await expect(
      createDeviceLocation().currentPosition({ timeLimitMs: 12_000 }),
    ).resolves.toMatchObject({ heading: 90, speed: 5, accuracy: 8 });
    // Fake timers are still on here, so the count covers the 12,000 ms timer, which the success
    // branch must have cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('streams positions with the distance filter, reports errors and cancels', async () => {
    const remove = jest.fn();
    let push!: (location: ReturnType<typeof fix>) => void;
    let fail!: (reason: string) => void;
    // Keeps the callbacks the service passes in, so the test can play the platform's part. push
    // and fail are set by the time watchPositions resolves.
    mockLocation.watchPositionAsync.mockImplementationOnce(async (_options, onFix, onError) => {
      push = onFix;
      fail = onError;
      return { remove };
    });
    const positions: number[] = [];
    const errors: string[] = [];
    const subscription = await createDeviceLocation().watchPositions(
      { highAccuracy: true, distanceFilterM: 20 },
      (position) => positions.push(position.speed),
      (error) => errors.push(error.message),
    );
    expect(mockLocation.watchPositionAsync.mock.calls[0]?.[0]).toEqual({
      accuracy: 4,
      distanceInterval: 20,
    });
    push(fix({ speed: 3 }));
    fail('Location permission revoked');
    subscription.cancel();
    expect(positions).toEqual([3]);
    expect(errors).toEqual(['Location permission revoked']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    // One degree of latitude on a sphere of radius 6,378,137 m.
    [0, 0, 1, 0, 111_319.49],
    [-6.8, 39.28, -6.8, 39.28, 0],
    // About 20 m east near Dar es Salaam.
    [-6.8, 39.28, -6.8, 39.28018, 19.88],
  ])('measures (%d, %d) to (%d, %d) as %d m', (a, b, c, d, metres) => {
    // One decimal allows a difference under 0.05 m. For the first row, π/180 × 6,378,137 gives
    // 111,319.49 m; for the last, 0.00018° of longitude shrinks by cos 6.8° to about 19.9 m.
    expect(haversineDistance(a, b, c, d)).toBeCloseTo(metres, 1);
    expect(createDeviceLocation().distanceBetween(a, b, c, d)).toBe(haversineDistance(a, b, c, d));
  });
});
