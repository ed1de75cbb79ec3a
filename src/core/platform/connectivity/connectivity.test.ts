/*
 * Checks how the web connectivity merges the browser's online/offline events with the outcome of
 * the app's own requests. A fake window stands in for the browser: `fire` runs the handler that
 * `createConnectivity` registered, while `noteRequest` plays the requests. The recheck tests need
 * the fake timers in place before the first failed request, because that call starts the wait.
 */
import { createConnectivity } from './connectivity.web';

function fakeWindow(onLine: boolean) {
  // Holds one listener per event type, so a second registration for the same type would replace
  // the first.
  const listeners = new Map<string, () => void>();
  return {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    fire: (type: 'online' | 'offline') => listeners.get(type)?.(),
  };
}

describe('web connectivity', () => {
  it('follows the browser and the requests that could not connect, telling each change once', () => {
    const browser = fakeWindow(true);
    const connectivity = createConnectivity(browser);
    const changes: boolean[] = [];
    connectivity.subscribe(() => changes.push(connectivity.online));

    connectivity.noteRequest(false);
    connectivity.noteRequest(false);
    connectivity.noteRequest(true);
    browser.fire('offline');
    // A request that got through does not beat the browser's own "offline".
    connectivity.noteRequest(true);
    browser.fire('online');
    connectivity.noteRequest(false);
    // The browser was already online, yet the event still clears the failed request's mark, which
    // gives the last `true`.
    browser.fire('online');

    expect(changes).toEqual([false, true, false, true, false, true]);
  });

  it('starts from navigator.onLine', () => {
    expect(createConnectivity(fakeWindow(false)).online).toBe(false);
    expect(createConnectivity(undefined).online).toBe(true);
  });

  describe('rechecking an API that could not be reached', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function withProbe(onLine = true) {
      const browser = fakeWindow(onLine);
      const connectivity = createConnectivity(browser);
      const probe = jest.fn();
      connectivity.recheckWith(probe);
      return { browser, connectivity, probe };
    }

    it('probes after 3 s, then waits longer after each probe that fails, 30 s at most', () => {
      const { connectivity, probe } = withProbe();
      connectivity.noteRequest(false);
      const probeTimes: number[] = [];
      // The timer handle is cleared and the count raised before the probe runs, so a failure
      // reported from inside it starts the next wait: 3 s, then 3 + 6 = 9 s, 9 + 12 = 21 s, then
      // every 30 s.
      probe.mockImplementation(() => {
        probeTimes.push(Date.now());
        connectivity.noteRequest(false);
      });
      const start = Date.now();
      jest.advanceTimersByTime(3_000 + 6_000 + 12_000 + 30_000 + 30_000);
      expect(probeTimes.map((time) => time - start)).toEqual([
        3_000, 9_000, 21_000, 51_000, 81_000,
      ]);
    });

    it('stops once a request gets through, and starts again from 3 s next time', () => {
      const { connectivity, probe } = withProbe();
      connectivity.noteRequest(false);
      probe.mockImplementation(() => connectivity.noteRequest(true));
      jest.advanceTimersByTime(3_000);
      expect(connectivity.online).toBe(true);
      jest.advanceTimersByTime(60_000);
      expect(probe).toHaveBeenCalledTimes(1);
      // Getting through reset the count, so this wait is 3 s again and not 6 s.
      connectivity.noteRequest(false);
      jest.advanceTimersByTime(3_000);
      expect(probe).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['while requests keep failing', true],
      ['and none while the browser is offline', false],
    ])('one wait at a time %s', (_case, onLine) => {
      const { connectivity, probe } = withProbe(onLine);
      connectivity.noteRequest(false);
      jest.advanceTimersByTime(1_000);
      connectivity.noteRequest(false);
      // 1 s + 2 s reaches the first failure's 3 s; had the second failure restarted the wait, the
      // probe would come only at 4 s.
      jest.advanceTimersByTime(2_000);
      expect(probe).toHaveBeenCalledTimes(onLine ? 1 : 0);
    });

    it('drops the wait when the browser says offline', () => {
      const { browser, connectivity, probe } = withProbe();
      connectivity.noteRequest(false);
      browser.fire('offline');
      jest.advanceTimersByTime(60_000);
      expect(probe).not.toHaveBeenCalled();
    });
  });
});
