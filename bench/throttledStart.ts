/**
 * Cold start on a slow connection: the bare app (A) and this app (B) opened in turn in a fresh
 * Chromium context whose page has DevTools network emulation switched on, the same profile for
 * both. Each side is served by a static server that gzips text like any production host, so
 * the bytes the throttle lets through are the bytes a phone would download. The time is the
 * page's performance.now() in the first animation frame whose text contains the side's text.
 */
import { type Browser, chromium } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { median, networkConditions, type NetworkProfile, ratioOfMedians } from './startStats';

export interface StartSide {
  name: 'A' | 'B';
  /** The exported web build (holds index.html). */
  dist: string;
  /** Text whose appearance ends the timing. */
  text: string;
}

export interface ThrottledOptions {
  chromiumPath: string;
  profile: NetworkProfile;
  pairs: number;
  /** Limit for one run, from navigation to the text. */
  timeoutMs: number;
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\./.test(host);
  } catch {
    return true;
  }
}

/**
 * Sets window.__startSeen in the first frame whose text contains `text`. Kept as source text:
 * tsx would wrap a named function with a helper the page does not have.
 */
function watcherScript(text: string): string {
  return `(() => {
    if (window.top !== window) return;
    const text = ${JSON.stringify(text)};
    const check = () => {
      if (document.body && document.body.innerText.includes(text)) {
        window.__startSeen = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

interface Run {
  seen: number;
  bytes: number;
  requests: number;
  offLoopback: number;
}

async function oneRun(
  browser: Browser,
  side: StartSide,
  server: StaticServer,
  options: ThrottledOptions,
  throttled: boolean,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    let offLoopback = 0;
    page.on('request', (request) => {
      if (/^(https?|wss?):/.test(request.url()) && !isLoopback(request.url())) offLoopback += 1;
    });
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', networkConditions(options.profile));
    }
    await context.addInitScript({ content: watcherScript(side.text) });
    server.bytes = 0;
    server.requests = 0;
    const url = `${server.url}/`;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
      const handle = await page.waitForFunction(
        () => (window as unknown as { __startSeen?: number }).__startSeen,
        null,
        { timeout: options.timeoutMs, polling: 50 },
      );
      const seen = (await handle.jsonValue()) as number;
      return { seen, bytes: server.bytes, requests: server.requests, offLoopback };
    } catch (error) {
      const body = await page
        .evaluate(() => document.body?.innerText.slice(0, 200))
        .catch(() => '?');
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(
        `${side.name}: "${side.text}" not visible at ${url} within ${options.timeoutMs} ms (${why}); body text: ${JSON.stringify(body)}`,
      );
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

const ms = (value: number) => value.toFixed(1);
const span = (values: number[]) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? `${low}` : `${low}..${high}`;
};

/**
 * Times `options.pairs` interleaved A,B pairs on the throttled network after one unthrottled
 * warm-up pair (which only warms the browser and the servers), printing each pair and the
 * medians. Returns the ratio of the medians, B/A.
 */
export async function throttledStart(
  sides: readonly [StartSide, StartSide],
  options: ThrottledOptions,
): Promise<number> {
  const { profile } = options;
  const label = `throttled (${profile.label}: ${profile.kbitPerSecond} kbit/s each way, ${profile.latencyMs} ms latency, text gzipped)`;
  const servers = await Promise.all(
    sides.map((side) => startStaticServer(side.dist, { gzip: true })),
  );
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    headless: true,
    args: [
      ...['--disable-background-networking', '--disable-component-update', '--disable-sync'],
      ...['--disable-quic', '--no-first-run', '--disable-gpu'],
      // anything not on loopback goes to a dead proxy; Chromium never proxies loopback itself
      ...['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]'],
    ],
  });
  try {
    console.log(`${label}: ${options.pairs} pairs + 1 unthrottled warm-up pair`);
    for (const side of sides)
      console.log(`${side.name}: ${side.dist} text=${JSON.stringify(side.text)}`);
    for (const [at, side] of sides.entries()) {
      await oneRun(browser, side, servers[at]!, options, false);
    }
    const runs: [Run[], Run[]] = [[], []];
    for (let pair = 1; pair <= options.pairs; pair += 1) {
      for (const [at, side] of sides.entries()) {
        const run = await oneRun(browser, side, servers[at]!, options, true);
        // the HTML and then the script each wait out the latency at least
        if (run.seen < 2 * profile.latencyMs) {
          throw new Error(
            `${side.name} showed its text in ${ms(run.seen)} ms: the throttle did not apply`,
          );
        }
        runs[at]!.push(run);
        await new Promise((done) => setTimeout(done, 500));
      }
      const [a, b] = [runs[0].at(-1)!.seen, runs[1].at(-1)!.seen];
      console.log(
        `throttled pair ${pair}: A ${ms(a)} ms  B ${ms(b)} ms  B/A ${(b / a).toFixed(2)}`,
      );
    }
    sides.forEach((side, at) => {
      const sideRuns = runs[at]!;
      const times = sideRuns.map((run) => run.seen);
      console.log(
        `throttled ${side.name} visible ms: min ${ms(Math.min(...times))} median ${ms(median(times))} max ${ms(Math.max(...times))}; ` +
          `static files sent ${span(sideRuns.map((run) => run.requests))}, ${span(sideRuns.map((run) => run.bytes))} B` +
          `; non-loopback requests ${sideRuns.reduce((sum, run) => sum + run.offLoopback, 0)}`,
      );
    });
    const ratio = ratioOfMedians(
      runs[1].map((run) => run.seen),
      runs[0].map((run) => run.seen),
    );
    console.log(`${label} ratio of medians B/A: ${ratio.toFixed(2)}`);
    return ratio;
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
  }
}
