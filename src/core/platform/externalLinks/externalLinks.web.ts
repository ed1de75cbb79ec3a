import type { ExternalLinks } from './types';

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

function browserWindow(): BrowserWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserWindow);
}

/**
 * Web pages open in a new tab, cut off from this one; other schemes (tel:, geo:) go to the
 * browser, which hands them to the system without leaving the page.
 */
export function createExternalLinks(
  target: BrowserWindow | undefined = browserWindow(),
): ExternalLinks {
  return {
    async open(url: string): Promise<void> {
      if (!target) throw new Error('No browser window to open the link in.');
      if (/^https?:/i.test(url)) target.open(url, '_blank', 'noopener,noreferrer');
      else target.location.assign(url);
    },
  };
}
