/**
 * Cold start against the floor: how long a visitor waits for the home's first barber card,
 * side by side with a bare Expo Router app of the same SDK showing its one text.
 *
 *   npm run bench:start [-- --runs 9]
 *
 * It starts the development API on fresh data (free loopback ports), exports the web build
 * pointed at it, builds the bare app (or reuses the folder named by BENCH_BASELINE_DIR, which
 * holds dist/ from an earlier build), then runs the shared webstart timing with at least seven
 * cold pairs. The last line is the ratio of the medians (this app / bare app); 1.5 is the goal.
 * BENCH_DIST reuses an exported build instead of exporting one (it must point at the same API
 * port, so it is only useful together with BENCH_API_PORT).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { startDevApi } from '../scripts/devApi';
import { devAppEnvironment, type DevPorts } from '../scripts/devEnvironment';
import { exportWeb } from '../scripts/webExport';

const root = resolve(__dirname, '..');
const benchTools = resolve(root, '..', 'shared', 'bench');
const minimumRuns = 7;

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

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const asked = at >= 0 ? Number(process.argv[at + 1]) : minimumRuns;
  return Number.isInteger(asked) && asked >= minimumRuns ? asked : minimumRuns;
}

/** The folder holding the bare app's dist/: the cached one, or a fresh build. */
function baselineDir(): string {
  const cached = process.env.BENCH_BASELINE_DIR;
  if (cached) {
    if (!existsSync(join(cached, 'dist', 'index.html'))) {
      throw new Error(`BENCH_BASELINE_DIR has no dist/index.html: ${cached}`);
    }
    return cached;
  }
  console.log('Building the bare Expo Router app (about a minute)...');
  const built = spawnSync('bash', [join(benchTools, 'make-baseline.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const dir = built.stdout.trim().split('\n').pop() ?? '';
  if (built.status !== 0 || !existsSync(join(dir, 'dist', 'index.html'))) {
    throw new Error(`The bare app did not build (exit ${built.status})`);
  }
  console.log(`Bare app built in ${dir} (reuse it with BENCH_BASELINE_DIR=${dir})`);
  return dir;
}

/** The name on the first card of the unfiltered list, as the API gives it. */
async function firstBarberName(apiUrl: string): Promise<string> {
  const response = await fetch(`${apiUrl}/barbers`);
  const body = (await response.json()) as { data?: { data?: { shop_name?: unknown }[] } };
  const name = body.data?.data?.[0]?.shop_name;
  if (typeof name !== 'string' || name === '') {
    throw new Error('The API listed no barbers with a shop name');
  }
  return name;
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found (set CHROMIUM_PATH or install chromium).');
    return 1;
  }
  const work = mkdtempSync(join(tmpdir(), 'clipwell-bench-start-'));
  const apiPort = process.env.BENCH_API_PORT ? Number(process.env.BENCH_API_PORT) : 0;
  const ports: DevPorts = {
    apiPort: apiPort || (await freePort()),
    realtimePort: await freePort(),
  };
  const api = await startDevApi(ports, { dataDir: join(work, 'data'), quiet: true });
  try {
    const text = await firstBarberName(api.apiUrl);
    let dist = process.env.BENCH_DIST;
    if (!dist) {
      dist = join(work, 'dist');
      console.log('Exporting the web build...');
      exportWeb(dist, devAppEnvironment(ports));
    }
    const baseline = baselineDir();
    const child = spawn(
      process.execPath,
      [
        join(benchTools, 'webstart.mjs'),
        ...['--a', join(baseline, 'dist'), '--a-path', '/', '--a-text', 'Baseline ready'],
        ...['--b', dist, '--b-path', '/', '--b-text', text],
        ...['--runs', String(runsWanted())],
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          PLAYWRIGHT_CORE: join(root, 'node_modules'),
        },
      },
    );
    return await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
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
