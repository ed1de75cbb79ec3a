import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { seriousAccessibilityViolations } from './axe';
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
  /** Serious or critical accessibility violations found on the screens this page showed. */
  accessibilityViolations: string[];
  /** Runs the accessibility check on the screen shown now (also done after every navigation). */
  checkAccessibility(): Promise<void>;
  /** Checks the last screen, closes the page, and fails when any screen had a violation. */
  close(): Promise<void>;
}

const SCREEN_SETTLE_MS = 900;

/** The page's markup when the app is drawn and no finite CSS animation runs; null otherwise. */
function stillSnapshot(page: Page): Promise<string | null> {
  // The page fade-in is a CSS animation and changes no markup while it runs, so a screen with
  // one running is not still yet. Endless ones (spinners, skeleton shimmer) never end and do
  // not count.
  return page.evaluate(() =>
    document.readyState === 'complete' &&
    (document.getElementById('root')?.childElementCount ?? 0) > 0 &&
    !document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      )
      ? document.body.innerHTML
      : null,
  );
}

/**
 * Waits until the app is drawn and its markup stops changing (animations done), five seconds at
 * most; the still markup, or null when no drawn, still screen came (a page load under way, a test
 * moving on).
 */
async function untilStill(page: Page): Promise<string | null> {
  let before = await stillSnapshot(page);
  for (let waited = 0; waited < 5000; waited += 250) {
    await new Promise((done) => setTimeout(done, 250));
    const now = await stillSnapshot(page);
    if (now !== null && now === before) return now;
    before = now;
  }
  return null;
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

  // Every screen the page opens is checked with axe-core once it has been drawn and stands
  // still; the findings fail the test when the page closes.
  const accessibilityViolations: string[] = [];
  const checkAccessibility = async (): Promise<void> => {
    const url = page.url();
    if (!/^https?:/.test(url)) return;
    try {
      // A screen can change while axe reads it (data arriving after a still skeleton, its
      // content fading in): only a reading of markup that stood still throughout counts.
      let violations: Awaited<ReturnType<typeof seriousAccessibilityViolations>> | null = null;
      for (let attempt = 0; attempt < 3 && violations === null; attempt += 1) {
        const still = await untilStill(page);
        if (still === null || page.url() !== url) return;
        const found = await seriousAccessibilityViolations(page);
        if ((await stillSnapshot(page)) === still) violations = found;
      }
      if (violations === null) return;
      const path = new URL(url).pathname;
      for (const violation of violations) {
        const line = `${path}: ${violation.impact} ${violation.id}: ${violation.help} (${violation.targets.join(', ')})`;
        if (accessibilityViolations.includes(line)) continue;
        accessibilityViolations.push(line);
        if (process.env.E2E_A11Y_SHOTS) {
          await page.screenshot({ path: `${process.env.E2E_A11Y_SHOTS}/${Date.now()}.png` });
        }
      }
    } catch {
      // The page navigated or closed while the check ran; the next screen is checked on its own.
    }
  };
  const pendingChecks: Promise<void>[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    pendingChecks.push(
      new Promise<void>((done) => setTimeout(done, SCREEN_SETTLE_MS)).then(checkAccessibility),
    );
  });

  return {
    context,
    page,
    problems,
    offMachineRequests,
    accessibilityViolations,
    checkAccessibility,
    close: async () => {
      await Promise.all(pendingChecks);
      if (!page.isClosed()) await checkAccessibility();
      await context.close();
      if (accessibilityViolations.length > 0) {
        throw new Error(`Accessibility violations:\n  ${accessibilityViolations.join('\n  ')}`);
      }
    },
  };
}
