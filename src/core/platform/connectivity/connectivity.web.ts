import { type Connectivity, ConnectivityState } from './types';

interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserWindow(): BrowserWindow | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate = window as unknown as Partial<BrowserWindow>;
  return typeof candidate.addEventListener === 'function'
    ? (candidate as BrowserWindow)
    : undefined;
}

/**
 * The browser's `navigator.onLine` and its online/offline events, plus the app's own requests:
 * `onLine` only knows about the network interface, so a request that cannot connect counts too.
 */
export function createConnectivity(
  target: BrowserWindow | undefined = browserWindow(),
): Connectivity {
  return new ConnectivityState({
    initiallyOnline: target?.navigator?.onLine !== false,
    watch: (report) => {
      if (!target) return () => undefined;
      const online = () => report(true);
      const offline = () => report(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
    countsFailedRequests: true,
  });
}
