import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium';

const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run e2e');
  return url;
};

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: QUIET_FLAGS });
}

function isLoopback(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const { hostname } = new URL(url);
    return (
      hostname === 'localhost' ||
      hostname === '[::1]' ||
      hostname === '::1' ||
      /^127\.\d+\.\d+\.\d+$/.test(hostname)
    );
  } catch {
    return false;
  }
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and every request that tried to leave the machine. */
  problems: string[];
  /** Requests to other hosts (pictures too): aborted, and counted as failures. */
  offMachineRequests: string[];
  close(): Promise<void>;
}

/** A fresh phone-sized page that may only talk to this machine. */
export async function openPhone(
  browser: Browser,
  options: { ignoreConsole?: RegExp[] } = {},
): Promise<PhoneSession> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Dar_es_Salaam',
    geolocation: { latitude: -6.7735, longitude: 39.2695 },
    permissions: ['geolocation'],
  });
  const problems: string[] = [];
  const offMachineRequests: string[] = [];
  await context.route('**/*', (route) => {
    const request = route.request();
    const url = request.url();
    if (isLoopback(url)) return route.continue();
    // Nothing may leave the machine, pictures included: the local API serves its own.
    offMachineRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The aborted off-machine requests report themselves as console errors; they are counted above.
    if (/net::ERR_BLOCKED_BY_CLIENT|ERR_FAILED/.test(text)) return;
    if (options.ignoreConsole?.some((pattern) => pattern.test(text))) return;
    problems.push(`console error: ${text}`);
  });
  return {
    context,
    page,
    problems,
    offMachineRequests,
    close: () => context.close(),
  };
}
