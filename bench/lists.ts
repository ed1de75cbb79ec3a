/**
 * Long lists in the production web build: each list with a few entries and with many, side by
 * side in one run, in Chromium at 412x915.
 *
 *   npm run bench:lists [-- --runs 7]
 *
 * Two development APIs run on fresh demo data with bulk rows on top (server/seed/bulk.ts): a
 * small one (10 bookings of a client and of a barber, 20 notifications, the demo's 21 barbers)
 * and a large one (500, 500, 500 and 1,000 barbers). One web build is exported, pointed at two
 * loopback relays that are switched to the API of each measurement. Every measurement is a new
 * browser context, signed in through the sign-in form where the list needs it, then the list's
 * address loaded; the small and the large data take turns, in alternating order.
 *
 * For each list: the time to the first card, the time to the last card after scrolling to the
 * end (the scroll goes on while new cards keep coming, until the list's last entry is drawn
 * or no new card came for a few seconds: then "the end" is the end of what is drawn), the JS
 * heap after garbage collection and the DOM node count there. For browse also: a quick-filter
 * tap and a typed search, each until the list shows the new answer. Times are counted from the
 * navigation (or the first tap or key press) in the page's own clock. Medians of the runs.
 *
 * Goals, large against small: first card within 1.3x, heap within 3x, the end in under 10x,
 * the filter tap and the search within 2x. Exits non-zero when one is missed (printed) or a
 * measurement fails.
 *
 * BENCH_DIST=dir reuses the build exported there by an earlier run (it is exported there when
 * missing, and kept); without it the build goes to a temporary folder removed at the end.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { signInThroughForm } from '../e2e/support/flows';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { startSwitchProxy, type SwitchProxy } from '../e2e/support/switchProxy';
import { freePort, type RunningDevApi, startDevApi } from '../scripts/devApi';
import { devAppEnvironment, type DevPorts, devTimeZone } from '../scripts/devEnvironment';
import { exportWeb } from '../scripts/webExport';
import { openDatabase } from '../server/db/database';
import { databasePath } from '../server/main';
import { type BulkOptions, seedBulk } from '../server/seed/bulk';
import { loadSettings } from '../server/settings';

// The bulk rows' dates are laid out in the API's zone, as the API lays out its own.
process.env.TZ = devTimeZone;

const RUNS = (() => {
  const at = process.argv.indexOf('--runs');
  const asked = at >= 0 ? Number(process.argv[at + 1]) : 7;
  return Number.isInteger(asked) && asked > 0 ? asked : 7;
})();
/** The whole bench gives up after this long. */
const BENCH_TIMEOUT_MS = 45 * 60_000;
/** One measurement gives up after this long. */
const STEP_TIMEOUT_MS = 90_000;
/** With the list's last entry drawn: no new card for this long is the end. */
const SETTLED_MS = 1500;
/** Without it: no new card for this long is the end of what is drawn. */
const GIVE_UP_MS = 4000;
const SCROLL_EVERY_MS = 100;

const QUIET_CLIENT = '+255711000002';
/** An approved demo barber with services and no bookings of its own. */
const QUIET_BARBER = '+255755000005';

const GOALS = { firstCard: 1.3, heap: 3, end: 10, interaction: 2 };

type Size = 'small' | 'large';

const BULK: Record<Size, BulkOptions> = {
  small: {
    customerBookings: 10,
    barberBookings: 10,
    notifications: 20,
    customerPhone: QUIET_CLIENT,
    barberPhone: QUIET_BARBER,
  },
  large: {
    customerBookings: 500,
    barberBookings: 500,
    notifications: 500,
    barbers: 979,
    customerPhone: QUIET_CLIENT,
    barberPhone: QUIET_BARBER,
  },
};

interface ListCase {
  key: 'customer' | 'barber' | 'browse' | 'notifications';
  label: string;
  path: string;
  /** Who signs in first; null: the list is public. */
  signIn: { role: 'client' | 'barber'; phone: string } | null;
  /** The API list the screen shows, and its list inside `data` when it is nested. */
  api: { path: string; inner?: string };
  /** testID prefix of a card, followed by the entry's uuid. */
  cardPrefix: string;
}

const LISTS: ListCase[] = [
  {
    key: 'customer',
    label: 'My bookings',
    path: '/client/bookings',
    signIn: { role: 'client', phone: QUIET_CLIENT },
    api: { path: '/bookings' },
    cardPrefix: 'booking-card-',
  },
  {
    key: 'barber',
    label: "Barber's bookings",
    path: '/barber/bookings',
    signIn: { role: 'barber', phone: QUIET_BARBER },
    api: { path: '/barber/bookings' },
    cardPrefix: 'barber-booking-',
  },
  {
    key: 'browse',
    label: 'Browse barbers',
    path: '/client/barbers',
    signIn: null,
    api: { path: '/barbers' },
    cardPrefix: 'barber-card-',
  },
  {
    key: 'notifications',
    label: 'Notifications',
    path: '/client/notifications',
    signIn: { role: 'client', phone: QUIET_CLIENT },
    api: { path: '/notifications', inner: 'notifications' },
    cardPrefix: 'notification-',
  },
];

interface Side {
  size: Size;
  ports: DevPorts;
  api: RunningDevApi;
  /** Per list: how many entries the API has and the uuid of its very last one. */
  lists: Record<ListCase['key'], { total: number; last: string }>;
}

interface ListSample {
  firstMs: number;
  endMs: number;
  drawn: number;
  reachedEnd: boolean;
  heapBytes: number;
  domNodes: number;
}

interface InteractionSample {
  filterMs: number;
  searchMs: number;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

// ---- the APIs and their data ----

async function apiCall(
  apiUrl: string,
  path: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<any> {
  const response = await fetch(apiUrl + path, {
    method: options.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

async function apiToken(apiUrl: string, phone: string, role: string): Promise<string> {
  const requested = await apiCall(apiUrl, '/auth/request-otp', {
    method: 'POST',
    body: { phone, role },
  });
  const verified = await apiCall(apiUrl, '/auth/verify-otp', {
    method: 'POST',
    body: { phone, role, otp: requested.debug_otp, device_name: 'bench' },
  });
  return verified.token as string;
}

async function startSide(size: Size, work: string): Promise<Side> {
  const ports: DevPorts = { apiPort: await freePort(), realtimePort: await freePort() };
  const dataDir = join(work, `data-${size}`);
  const api = await startDevApi(ports, {
    dataDir,
    quiet: true,
    extraEnv: { OTP_CLIENT_REQUEST_LIMIT: '100000', OTP_REQUEST_LIMIT: '100000' },
  });
  // Written beside the running API, as a second process would: the database is in WAL mode.
  const settings = loadSettings({ DATA_DIR: dataDir });
  const db = openDatabase(databasePath(dataDir));
  try {
    seedBulk(
      {
        db,
        settings,
        now: () => Date.now(),
        publish: () => undefined,
        mediaOrigin: () => `http://127.0.0.1:${ports.apiPort}`,
      },
      BULK[size],
    );
  } finally {
    db.close();
  }
  const lists = {} as Side['lists'];
  for (const list of LISTS) {
    const token = list.signIn
      ? await apiToken(api.apiUrl, list.signIn.phone, list.signIn.role)
      : undefined;
    const pageOf = async (page: number) => {
      const data = await apiCall(api.apiUrl, `${list.api.path}?per_page=100&page=${page}`, {
        token,
      });
      return (list.api.inner ? data[list.api.inner] : data) as {
        total: number;
        last_page: number;
        data: { uuid: string }[];
      };
    };
    const first = await pageOf(1);
    const last = (await pageOf(first.last_page)).data.at(-1);
    if (!last) throw new Error(`${list.label}: the ${size} API lists nothing`);
    lists[list.key] = { total: first.total, last: last.uuid };
  }
  return { size, ports, api, lists };
}

// ---- the browser side ----

/**
 * Runs in every page before the app: keeps, frame by frame while the page changes, which cards
 * (by testID prefix and uuid) have been drawn so far, when the first came, when the last new one
 * did, and when the first tap or key press after `arm()` happened. Plain JavaScript text: the
 * page gets it as written (a function would arrive with the TypeScript loader's helpers).
 */
function recorder(prefix: string): string {
  return `(() => {
    const prefix = ${JSON.stringify(prefix)};
    const pattern = new RegExp('^' + prefix + '([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$');
    const state = {
      seen: new Set(),
      first: null,
      lastNew: null,
      input: null,
      armed: false,
      drawn() {
        const out = [];
        for (const element of document.querySelectorAll('[data-testid^="' + prefix + '"]')) {
          const match = pattern.exec(element.getAttribute('data-testid') || '');
          if (match) out.push(match[1]);
        }
        return out;
      },
      arm() {
        state.armed = true;
        state.input = null;
      },
    };
    window.__bench = state;
    function onInput() {
      if (!state.armed) return;
      state.armed = false;
      state.input = performance.now();
    }
    window.addEventListener('pointerdown', onInput, true);
    window.addEventListener('keydown', onInput, true);
    let dirty = true;
    function tick() {
      if (dirty) {
        dirty = false;
        const now = performance.now();
        for (const uuid of state.drawn()) {
          if (state.seen.has(uuid)) continue;
          state.seen.add(uuid);
          if (state.first === null) state.first = now;
          state.lastNew = now;
        }
      }
      requestAnimationFrame(tick);
    }
    new MutationObserver(() => {
      dirty = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
    requestAnimationFrame(tick);
  })();`;
}

interface BenchState {
  seen: Set<string>;
  first: number | null;
  lastNew: number | null;
  input: number | null;
  drawn(): string[];
  arm(): void;
}
declare const window: { __bench: BenchState } & Window;

async function newPhone(browser: Browser, prefix: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: devTimeZone,
  });
  // Only this machine: pictures and all come from the local API and the static server.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost'
      ? route.continue()
      : route.abort('blockedbyclient');
  });
  await context.addInitScript({ content: recorder(prefix) });
  return context;
}

async function signIn(
  page: Page,
  web: string,
  role: 'client' | 'barber',
  phone: string,
): Promise<void> {
  await signInThroughForm(page, role, phone, web);
  await page.waitForURL((url) => url.pathname === `/${role}`);
}

/** With BENCH_SHOTS=dir: a screenshot of the page a measurement failed on, and what it drew. */
async function failureShot(context: BrowserContext, label: string): Promise<void> {
  const dir = process.env.BENCH_SHOTS;
  const page = context.pages()[0];
  if (!dir || !page) return;
  const name = join(dir, `${label.replace(/\W+/g, '-')}-${Date.now()}`);
  await page.screenshot({ path: `${name}.png` }).catch(() => undefined);
  const drawn = await page
    .evaluate(() => ({ url: location.href, seen: window.__bench?.seen.size ?? null }))
    .catch(() => null);
  console.error(`${label}: failed at ${JSON.stringify(drawn)}, screenshot ${name}.png`);
}

async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function measureList(
  browser: Browser,
  web: string,
  list: ListCase,
  expected: { total: number; last: string },
): Promise<ListSample> {
  const context = await newPhone(browser, list.cardPrefix);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    if (list.signIn) await signIn(page, web, list.signIn.role, list.signIn.phone);
    await page.goto(web + list.path, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.first !== null, undefined, {
      polling: 100,
    });
    // Scrolls on while new cards come; the end is the list's last entry drawn and nothing new
    // for a moment, or nothing new for longer (the end of what is drawn).
    let seen = -1;
    let quietSince = Date.now();
    let hasLast = false;
    for (;;) {
      const step = await page.evaluate(
        ({ prefix, last }) => {
          const state = window.__bench;
          const cards = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)];
          const lastCard = cards.at(-1) as HTMLElement | undefined;
          lastCard?.scrollIntoView({ block: 'end' });
          for (let box = lastCard?.parentElement; box; box = box.parentElement) {
            if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = box.scrollHeight;
          }
          window.scrollTo(0, document.documentElement.scrollHeight);
          return { seen: state.seen.size, hasLast: state.seen.has(last) };
        },
        { prefix: list.cardPrefix, last: expected.last },
      );
      hasLast = step.hasLast;
      if (step.seen !== seen) {
        seen = step.seen;
        quietSince = Date.now();
      }
      const quietFor = Date.now() - quietSince;
      if (quietFor >= (hasLast ? SETTLED_MS : GIVE_UP_MS)) break;
      await pause(SCROLL_EVERY_MS);
    }
    const timing = await page.evaluate(() => ({
      first: window.__bench.first!,
      lastNew: window.__bench.lastNew!,
      domNodes: document.getElementsByTagName('*').length,
    }));
    return {
      firstMs: timing.first,
      endMs: timing.lastNew,
      drawn: seen,
      reachedEnd: hasLast,
      heapBytes: await heapAfterGc(context, page),
      domNodes: timing.domNodes,
    };
  } catch (error) {
    await failureShot(context, list.label);
    throw error;
  } finally {
    await context.close();
  }
}

/** The uuids of the barbers in the answer to the next catalogue request that `matches`. */
async function nextCatalogue(page: Page, matches: (query: URLSearchParams) => boolean) {
  const response = await page.waitForResponse((candidate) => {
    const url = new URL(candidate.url());
    return url.pathname.endsWith('/api/v1/barbers') && matches(url.searchParams);
  });
  const body = (await response.json()) as { data: { data: { uuid: string }[] } };
  return body.data.data.map((barber) => barber.uuid);
}

/** Milliseconds from the armed tap or key press until the cards drawn are `expected`. */
async function untilShown(page: Page, expected: string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (uuids) => {
      const drawn = window.__bench.drawn();
      const compared = Math.min(20, uuids.length);
      const same =
        uuids.length === 0
          ? drawn.length === 0
          : drawn.length > 0 &&
            drawn.length <= uuids.length &&
            uuids.slice(0, compared).every((uuid, i) => drawn[i] === uuid);
      return same ? performance.now() - window.__bench.input! : false;
    },
    expected,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

async function measureInteraction(browser: Browser, web: string): Promise<InteractionSample> {
  const context = await newPhone(browser, 'barber-card-');
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(`${web}/client/barbers`);
    await page.waitForFunction(() => window.__bench?.first !== null, undefined, { polling: 100 });
    // The list settled: no new card for a moment.
    let seen = -1;
    for (;;) {
      const now = await page.evaluate(() => window.__bench.seen.size);
      if (now === seen) break;
      seen = now;
      await pause(750);
    }

    await page.evaluate(() => window.__bench.arm());
    const filtered = nextCatalogue(page, (query) => query.get('service_mode') === 'home');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    const filterMs = await untilShown(page, await filtered);

    const field = page.getByLabel('Search barbers or services...');
    await field.click();
    await page.evaluate(() => window.__bench.arm());
    const searched = nextCatalogue(page, (query) => query.get('search') === 'fade');
    await page.keyboard.type('fade');
    await page.keyboard.press('Enter');
    const searchMs = await untilShown(page, await searched);
    return { filterMs, searchMs };
  } catch (error) {
    await failureShot(context, 'browse interaction');
    throw error;
  } finally {
    await context.close();
  }
}

// ---- the run ----

interface Build {
  dist: string;
  apiRelay: SwitchProxy;
  realtimeRelay: SwitchProxy;
}

/** The exported build and the relays it points at: exported now, or reused from BENCH_DIST. */
async function build(work: string): Promise<Build> {
  const kept = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : null;
  const dist = kept ?? join(work, 'dist');
  const portsFile = join(dist, 'bench-relays.json');
  if (kept && existsSync(portsFile)) {
    const saved = JSON.parse(readFileSync(portsFile, 'utf8')) as DevPorts;
    console.log(`Reusing the web build in ${dist}`);
    return {
      dist,
      apiRelay: await startSwitchProxy(saved.apiPort),
      realtimeRelay: await startSwitchProxy(saved.realtimePort),
    };
  }
  const apiRelay = await startSwitchProxy();
  const realtimeRelay = await startSwitchProxy();
  console.log('Exporting the web build (a minute or two)...');
  const ports = { apiPort: apiRelay.port, realtimePort: realtimeRelay.port };
  exportWeb(dist, devAppEnvironment(ports));
  writeFileSync(portsFile, JSON.stringify(ports));
  return { dist, apiRelay, realtimeRelay };
}

function ratio(large: number, small: number): number {
  return small > 0 ? large / small : Number.POSITIVE_INFINITY;
}

function report(
  sides: Record<Size, Side>,
  lists: Record<string, Record<Size, ListSample[]>>,
  interactions: Record<Size, InteractionSample[]>,
): string[] {
  const missed: string[] = [];
  const ms = (value: number) => `${Math.round(value)} ms`;
  const mb = (value: number) => `${(value / 1048576).toFixed(1)} MB`;
  const rows: string[][] = [
    ['list', 'entries', 'first card', 'end', 'drawn', 'heap after GC', 'DOM nodes'],
  ];
  const goals: string[] = [];
  for (const list of LISTS) {
    const figures = (size: Size) => {
      const samples = lists[list.key]![size];
      return {
        first: median(samples.map((s) => s.firstMs)),
        end: median(samples.map((s) => s.endMs)),
        heap: median(samples.map((s) => s.heapBytes)),
        dom: median(samples.map((s) => s.domNodes)),
        drawn: Math.min(...samples.map((s) => s.drawn)),
        reached: samples.every((s) => s.reachedEnd),
      };
    };
    const small = figures('small');
    const large = figures('large');
    for (const [size, f] of [
      ['small', small],
      ['large', large],
    ] as const) {
      const total = sides[size].lists[list.key].total;
      rows.push([
        size === 'small' ? list.label : '',
        String(total),
        ms(f.first),
        ms(f.end),
        `${f.drawn}/${total}${f.reached ? '' : ' (end not reached)'}`,
        mb(f.heap),
        String(Math.round(f.dom)),
      ]);
    }
    const checks: [string, number, number][] = [
      ['first card', ratio(large.first, small.first), GOALS.firstCard],
      ['heap with all loaded', ratio(large.heap, small.heap), GOALS.heap],
      ['the end', ratio(large.end, small.end), GOALS.end],
    ];
    for (const [what, value, goal] of checks) {
      const met = value <= goal && (what !== 'the end' || large.reached);
      const line = `${list.label}: ${what} ${value.toFixed(2)}x (goal within ${goal}x)${
        what === 'the end' && !large.reached ? ', the last entry was never drawn' : ''
      }`;
      goals.push(`${met ? 'met   ' : 'MISSED'} ${line}`);
      if (!met) missed.push(line);
    }
  }
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const table = rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '));
  console.log(`\n${table.join('\n')}`);

  const small = interactions.small;
  const large = interactions.large;
  console.log(
    `\nBrowse, ${sides.small.lists.browse.total} vs ${sides.large.lists.browse.total} barbers, until the list shows the answer:`,
  );
  for (const [what, pick] of [
    ['quick filter "Home"', (s: InteractionSample) => s.filterMs],
    ['search "fade" typed', (s: InteractionSample) => s.searchMs],
  ] as const) {
    const a = median(small.map(pick));
    const b = median(large.map(pick));
    console.log(`  ${what.padEnd(20)} ${ms(a).padStart(8)}  ${ms(b).padStart(8)}`);
    const value = ratio(b, a);
    const met = value <= GOALS.interaction;
    const line = `Browse: ${what} ${value.toFixed(2)}x (goal within ${GOALS.interaction}x)`;
    goals.push(`${met ? 'met   ' : 'MISSED'} ${line}`);
    if (!met) missed.push(line);
  }
  console.log(`\nGoals (large against small, medians of ${RUNS} runs):\n  ${goals.join('\n  ')}`);
  return missed;
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found (set CHROMIUM_PATH or install chromium).');
    return 1;
  }
  const work = mkdtempSync(join(tmpdir(), 'clipwell-bench-lists-'));
  const cleanups: (() => Promise<unknown>)[] = [];
  const cleanUp = async () => {
    for (const step of cleanups.reverse()) await step().catch(() => undefined);
    cleanups.length = 0;
    rmSync(work, { recursive: true, force: true });
  };
  const stopOn = (signal: NodeJS.Signals) => {
    void cleanUp().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOn);
  process.once('SIGTERM', stopOn);
  try {
    const sides = {} as Record<Size, Side>;
    for (const size of ['small', 'large'] as const) {
      const side = await startSide(size, work);
      cleanups.push(() => side.api.stop());
      sides[size] = side;
    }
    const { dist, apiRelay, realtimeRelay } = await build(work);
    cleanups.push(
      () => apiRelay.close(),
      () => realtimeRelay.close(),
    );
    const web: StaticServer = await startStaticServer(dist);
    cleanups.push(() => web.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-background-networking', '--no-first-run', '--disable-gpu'],
    });
    cleanups.push(() => browser.close());
    console.log(
      `${RUNS} runs; sizes: ${LISTS.map(
        (list) =>
          `${list.label} ${sides.small.lists[list.key].total}/${sides.large.lists[list.key].total}`,
      ).join(', ')}`,
    );

    const point = (side: Side) => {
      apiRelay.pointAt(side.ports.apiPort);
      realtimeRelay.pointAt(side.ports.realtimePort);
    };
    const lists = Object.fromEntries(
      LISTS.map((list) => [list.key, { small: [], large: [] }]),
    ) as Record<string, Record<Size, ListSample[]>>;
    const interactions: Record<Size, InteractionSample[]> = { small: [], large: [] };
    for (let run = 0; run < RUNS; run += 1) {
      const order: Size[] = run % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
      for (const list of LISTS) {
        for (const size of order) {
          point(sides[size]);
          lists[list.key]![size].push(
            await withTimeout(
              measureList(browser, web.url, list, sides[size].lists[list.key]),
              STEP_TIMEOUT_MS * 2,
              `${list.label} (${size})`,
            ),
          );
        }
      }
      for (const size of order) {
        point(sides[size]);
        interactions[size].push(
          await withTimeout(
            measureInteraction(browser, web.url),
            STEP_TIMEOUT_MS * 2,
            `browse interaction (${size})`,
          ),
        );
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    const missed = report(sides, lists, interactions);
    if (missed.length > 0) {
      console.log(`\n${missed.length} goal(s) missed:\n  ${missed.join('\n  ')}`);
      return 1;
    }
    console.log('\nEvery goal met.');
    return 0;
  } finally {
    await cleanUp();
  }
}

const giveUp = setTimeout(() => {
  console.error(`bench:lists took longer than ${BENCH_TIMEOUT_MS / 60_000} minutes`);
  process.kill(process.pid, 'SIGTERM');
}, BENCH_TIMEOUT_MS);
// Node's timer handle: the limit alone never keeps the process alive.
(giveUp as unknown as { unref?: () => void }).unref?.();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
