/**
 * Runs the browser tests: exports the web build, serves it on 127.0.0.1 with SPA fallback and
 * drives it in Chromium. Without a Chromium it says so in one line and skips.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from './support/chromium';
import { startStaticServer } from './support/staticServer';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist-e2e');

function exportWebBuild(env: NodeJS.ProcessEnv): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log(
      'Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH (install it with: sudo apt-get install -y chromium).',
    );
    return 0;
  }
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  exportWebBuild(buildEnv);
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
        env: { ...process.env, E2E_BASE_URL: web.url, CHROMIUM_PATH: chromiumPath },
      },
    );
    return await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
  } finally {
    await web.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
