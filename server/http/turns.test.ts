/*
 * Checks on fake timers that queued requests start one per event-loop turn and that a wrapped
 * handler keeps its arguments and answer. The tests move the loop by hand with
 * `runOnlyPendingTimers`, so no request starts before they let it.
 */
import { inTurns, requestTurns } from './turns';

describe('request turns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one waiting request per event-loop turn, in arrival order', async () => {
    const turns = requestTurns();
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) void turns.next().then(() => started.push(name));
    expect(turns.waiting).toBe(3);

    const afterTurns: string[][] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      jest.runOnlyPendingTimers();
      // Lets the `then` callback of the request just started run before the snapshot is taken.
      await Promise.resolve();
      afterTurns.push([...started]);
    }
    expect(afterTurns).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect(turns.waiting).toBe(0);
  });

  it('hands each request to the wrapped fetch with its arguments and gives back its answer', async () => {
    const fetch = jest.fn((path: string, method: string) => `${method} ${path}`);
    const served = inTurns(fetch)('/barbers', 'GET');
    expect(fetch).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    await expect(served).resolves.toBe('GET /barbers');
  });
});
