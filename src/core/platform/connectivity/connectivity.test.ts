import { createConnectivity } from './connectivity.web';

function fakeWindow(onLine: boolean) {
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
    browser.fire('online');

    expect(changes).toEqual([false, true, false, true, false, true]);
  });

  it('starts from navigator.onLine', () => {
    expect(createConnectivity(fakeWindow(false)).online).toBe(false);
    expect(createConnectivity(undefined).online).toBe(true);
  });
});
