/**
 * Runs the browser tests: exports the web build once, serves it on 127.0.0.1 with SPA fallback,
 * and runs every test file against its own fresh development API (own data folder, own ports),
 * so what one file uses up (a reviewable booking, a payout) cannot break another. The build's
 * API and realtime addresses are two loopback relays that point at the current file's API.
 * Without a Chromium it says so in one line and skips.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { freePort, startDevApi } from '../scripts/devApi';
import { devAppEnvironment, type DevPorts, devTimeZone } from '../scripts/devEnvironment';
import { exportWeb } from '../scripts/webExport';
import { findChromium } from './support/chromium';
import { startStaticServer } from './support/staticServer';
import { startSwitchProxy } from './support/switchProxy';

const root = resolve(__dirname, '..');

/** Settings of every file's API: quick payments, and room for the many test sign-ins. */
const API_TEST_ENV = { PAYMENT_SETTLE_MS: '1500', OTP_CLIENT_REQUEST_LIMIT: '1000' };

/** Fails at once when the exported build does not carry the API address it was built for. */
function assertBuiltFor(distDir: string, apiBaseUrl: string): void {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(scripts, name), 'utf8').includes(apiBaseUrl));
  if (!found) throw new Error(`The web build does not point at ${apiBaseUrl}; export it again.`);
}

function runTestFile(file: string, env: Record<string, string>): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', file],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: devTimeZone, ...env } },
  );
  return new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log(
      'Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH (install it with: sudo apt-get install -y chromium).',
    );
    return 0;
  }
  const testsDir = join(__dirname, 'tests');
  const filter = process.argv.slice(2);
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
    .sort()
    .map((name) => join(testsDir, name));

  const work = mkdtempSync(join(tmpdir(), 'clipwell-e2e-'));
  const apiRelay = await startSwitchProxy();
  const realtimeRelay = await startSwitchProxy();
  const distDir = join(root, 'dist-e2e');
  const failed: string[] = [];
  try {
    const buildEnvironment = devAppEnvironment({
      apiPort: apiRelay.port,
      realtimePort: realtimeRelay.port,
    });
    exportWeb(distDir, buildEnvironment);
    assertBuiltFor(distDir, buildEnvironment.EXPO_PUBLIC_API_BASE_URL!);
    const web = await startStaticServer(distDir);
    try {
      for (const [index, file] of files.entries()) {
        const ports: DevPorts = { apiPort: await freePort(), realtimePort: await freePort() };
        const dataDir = join(work, `data-${index}`);
        const api = await startDevApi(ports, { dataDir, quiet: true, extraEnv: API_TEST_ENV });
        apiRelay.pointAt(ports.apiPort);
        realtimeRelay.pointAt(ports.realtimePort);
        try {
          const code = await runTestFile(file, {
            E2E_BASE_URL: web.url,
            E2E_API_URL: api.apiUrl,
            E2E_DATA_DIR: dataDir,
            CHROMIUM_PATH: chromiumPath,
          });
          if (code !== 0) failed.push(basename(file));
        } finally {
          await api.stop();
        }
      }
    } finally {
      await web.close();
    }
  } finally {
    await Promise.all([apiRelay.close(), realtimeRelay.close()]);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(
    failed.length === 0
      ? `\nBrowser tests: ${files.length} files passed, each on its own API.`
      : `\nBrowser tests failed in: ${failed.join(', ')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
