/**
 * Bundle budgets, checked like a test (exit 1 when one is over):
 * - web: the gzip size of the JavaScript a browser loads to show "/" in the exported web build.
 *   It exports the build, opens "/" in Chromium (when one is found) and sums every script the
 *   page loaded; without a Chromium it counts the scripts index.html names.
 * - Android: the size of the production Hermes bytecode, raw (what the app carries and loads)
 *   and gzip (about what a download of it costs), and the packages it must not carry.
 *
 *   npm run bench:bundle             both
 *   npm run bench:bundle -- web      one of them (or android)
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { exportAndroid } from '../scripts/androidExport';
import { exportWeb } from '../scripts/webExport';

/**
 * The first page's JavaScript budget, in KB of gzip: just above what it loads now (402.4). The
 * goal is 400: the i18n layer (i18next, react-i18next, the first page's English texts) added
 * 18 KB, of which stand-ins for the colour package and Paper's Material 2 palette, the texts past
 * the first page loaded on demand and the barber's data layer loaded with the barber's pages won
 * back all but 2.4; the realtime service and the customer's booking records are the next cuts.
 */
const BUDGET_KB = 403;

/**
 * The Android bytecode's budgets, in KB (1024 bytes): just above what it weighs now (4862 raw,
 * 2121 gzip): 4498 and 1949 with paged lists in, then i18next with both languages' texts (the
 * phone carries one bundle, Swahili included), 143 KB raw (57 gzip) for the local notification
 * library the appointment reminders run on (most of it its option validators) and the web map's
 * shared parts.
 */
const ANDROID_BUDGET_KB = { raw: 4870, gzip: 2125 };

/**
 * Packages the production Android bundle must not carry, each known by a name in its code that
 * the bytecode's string table keeps: the source-map library (stacktrace-js brings it for a frame
 * mapping the app's crash reports never use; see metro.config.js) and MapLibre (the web's tiled
 * map; Android draws Google's).
 */
const ANDROID_FORBIDDEN_PACKAGES: Record<string, string> = {
  'source-map': 'BasicSourceMapConsumer',
  'maplibre-gl': 'maplibregl-canvas-container',
};

function gzipKb(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length / 1024;
}

/**
 * Returns URL paths that start at the site root, which main maps onto files in dist.
 */
async function loadedScripts(dist: string): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  }
  const server = await startStaticServer(dist);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Requests to other origins are aborted, so the count covers the exported build alone and does
    // not depend on the network.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(server.url) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    // A set, so a script requested twice is counted once.
    const scripts = new Set<string>();
    // Must be attached before goto, or the first scripts would be missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.add(new URL(response.url()).pathname);
      }
    });
    // Waiting for the network to go quiet lets chunks requested by the first scripts arrive too.
    await page.goto(`${server.url}/`, { waitUntil: 'networkidle' });
    return [...scripts];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function checkWeb(): Promise<boolean> {
  const dist = mkdtempSync(join(tmpdir(), 'clipwell-bundle-'));
  try {
    exportWeb(dist);
    const scripts = await loadedScripts(dist);
    let total = 0;
    for (const script of scripts) {
      const bytes = readFileSync(join(dist, decodeURIComponent(script)));
      const size = gzipKb(bytes);
      total += size;
      console.log(`${size.toFixed(1).padStart(8)} KB gzip  ${script}`);
    }
    console.log(`JavaScript loaded for "/": ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
    return total <= BUDGET_KB;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

/** The packages of `forbidden` whose mark is in `bytecode`. */
function packagesIn(bytecode: Buffer, forbidden: Record<string, string>): string[] {
  return Object.entries(forbidden)
    .filter(([, mark]) => bytecode.includes(mark))
    .map(([name]) => name);
}

async function checkAndroid(): Promise<boolean> {
  const dist = mkdtempSync(join(tmpdir(), 'clipwell-bundle-android-'));
  try {
    let raw = 0;
    let gzip = 0;
    const carried: string[] = [];
    for (const file of exportAndroid(dist)) {
      const bytes = readFileSync(file);
      raw += bytes.length / 1024;
      gzip += gzipKb(bytes);
      carried.push(...packagesIn(bytes, ANDROID_FORBIDDEN_PACKAGES));
    }
    console.log(
      `Hermes bytecode for Android: ${raw.toFixed(1)} KB (budget ${ANDROID_BUDGET_KB.raw} KB), ` +
        `${gzip.toFixed(1)} KB gzip (budget ${ANDROID_BUDGET_KB.gzip} KB)`,
    );
    if (carried.length > 0) {
      console.log(`The Android bundle carries packages it must not: ${carried.join(', ')}`);
    }
    return raw <= ANDROID_BUDGET_KB.raw && gzip <= ANDROID_BUDGET_KB.gzip && carried.length === 0;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const wants = (name: string) => asked.length === 0 || asked.includes(name);
  let within = true;
  if (wants('web')) within = (await checkWeb()) && within;
  if (wants('android')) within = (await checkAndroid()) && within;
  if (!within) process.exitCode = 1;
}

// By the time this runs, main's finally block has finished.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
