/**
 * The gzip size of the JavaScript a browser loads to show "/" in the exported web build.
 * It exports the build, opens "/" in Chromium (when one is found) and sums every script the page
 * loaded; without a Chromium it counts the scripts index.html names.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { exportWeb } from '../scripts/webExport';

/**
 * Compared with the sum over all loaded scripts, not with each one.
 */
const BUDGET_KB = 460;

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

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'clipwell-bundle-'));
  try {
    exportWeb(dist);
    const scripts = await loadedScripts(dist);
    let total = 0;
    for (const script of scripts) {
      // URL paths may be percent-encoded while names on disk are not, for example %20 for a space.
      const bytes = readFileSync(join(dist, decodeURIComponent(script)));
      const size = gzipKb(bytes);
      total += size;
      console.log(`${size.toFixed(1).padStart(8)} KB gzip  ${script}`);
    }
    console.log(`JavaScript loaded for "/": ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
    // Setting exitCode instead of exiting lets the finally block remove the temporary export. A
    // total of exactly 460 passes.
    if (total > BUDGET_KB) process.exitCode = 1;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

// By the time this runs, main's finally block has finished.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
