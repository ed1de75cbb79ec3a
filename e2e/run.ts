/**
 * Runs the browser tests: starts the development API on fresh data, exports the web build
 * pointed at it, serves the build on 127.0.0.1 with SPA fallback and drives it in Chromium.
 * Without a Chromium it says so in one line and skips.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDevApi } from '../scripts/devApi';
import { devAppEnvironment, type DevPorts } from '../scripts/devEnvironment';
import { exportWeb } from '../scripts/webExport';
import { findChromium } from './support/chromium';
import { startStaticServer } from './support/staticServer';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log(
      'Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH (install it with: sudo apt-get install -y chromium).',
    );
    return 0;
  }
  const work = mkdtempSync(join(tmpdir(), 'clipwell-e2e-'));
  const ports: DevPorts = { apiPort: await freePort(), realtimePort: await freePort() };
  const api = await startDevApi(ports, {
    dataDir: join(work, 'data'),
    quiet: true,
    extraEnv: { PAYMENT_SETTLE_MS: '1500' },
  });
  const distDir = join(root, 'dist-e2e');
  try {
    exportWeb(distDir, devAppEnvironment(ports));
    const web = await startStaticServer(distDir);
    try {
      const testsDir = join(__dirname, 'tests');
      const filter = process.argv.slice(2);
      const files = readdirSync(testsDir)
        .filter((name) => name.endsWith('.e2e.ts'))
        .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
        .map((name) => join(testsDir, name));
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_BASE_URL: web.url,
            E2E_API_URL: api.apiUrl,
            CHROMIUM_PATH: chromiumPath,
          },
        },
      );
      return await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
    } finally {
      await web.close();
    }
  } finally {
    await api.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
