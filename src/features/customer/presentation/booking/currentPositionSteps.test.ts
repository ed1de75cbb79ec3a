/*
 * Checks the steps that turn a device location into a service point, using a fake device whose
 * fields the tests override before the call. The first group follows the service check, the
 * permission check and the prompt in that order, counting prompts as well as outcomes. The second
 * group covers the layer above, which turns a rejection into a result value.
 */
import { FakeDeviceLocation } from '../../../../testing/fakePlatform';
import { currentPosition, currentServicePoint } from './currentPositionSteps';

describe('currentPosition', () => {
  // The last column is the expected number of permission prompts: only 'denied' leads to a
  // request, so a disabled service and 'deniedForever' both fail with 0.
  it.each([
    ['service off', { serviceEnabled: false }, 'Location services disabled.', 0],
    [
      'denied, prompt refused',
      { permission: 'denied', promptAnswer: 'denied' },
      'Location permission denied.',
      1,
    ],
    [
      'denied, prompt says for good',
      { permission: 'denied', promptAnswer: 'deniedForever' },
      'Location permission denied.',
      1,
    ],
    ['denied for good', { permission: 'deniedForever' }, 'Location permission denied.', 0],
  ] as const)('%s fails with %j', async (_case, setup, message, prompts) => {
    const location = Object.assign(new FakeDeviceLocation(), setup);
    await expect(currentPosition(location)).rejects.toThrow(message);
    expect(location.promptCount).toBe(prompts);
  });

  it('asks once when denied, then gives the position with a time limit', async () => {
    const location = Object.assign(new FakeDeviceLocation(), { permission: 'denied' as const });
    const spy = jest.spyOn(location, 'currentPosition');
    await expect(currentPosition(location)).resolves.toMatchObject({ latitude: -6.7924 });
    expect(location.promptCount).toBe(1);
    // The 20_000 repeats CURRENT_POSITION_TIME_LIMIT_MS as a literal, so a change to the constant
    // fails here until both agree.
    expect(spy).toHaveBeenCalledWith({ highAccuracy: false, timeLimitMs: 20_000 });
  });

  it('does not prompt when the permission is already granted', async () => {
    const location = Object.assign(new FakeDeviceLocation(), { permission: 'always' as const });
    await currentPosition(location);
    expect(location.promptCount).toBe(0);
  });
});

describe('currentServicePoint', () => {
  function at(latitude: number, longitude: number): FakeDeviceLocation {
    const location = new FakeDeviceLocation();
    location.position = { ...(location.position as object), latitude, longitude } as never;
    return location;
  }

  it('sorts the position by the service area', async () => {
    await expect(currentServicePoint(at(-6.8, 39.25))).resolves.toEqual({
      kind: 'inside',
      point: { latitude: -6.8, longitude: 39.25 },
    });
    await expect(currentServicePoint(at(-3.3869, 36.683))).resolves.toMatchObject({
      kind: 'outside',
    });
  });

  it('reports a failing fix as failed', async () => {
    const location = new FakeDeviceLocation();
    // An Error in place of a position plays a fix that fails; the promise must still resolve,
    // because currentServicePoint catches whatever is thrown inside its try.
    location.position = new Error('No position within 20000 ms.');
    await expect(currentServicePoint(location)).resolves.toMatchObject({ kind: 'failed' });
  });
});
