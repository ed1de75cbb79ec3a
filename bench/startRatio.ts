/**
 * Cold start against the floor: how long a visitor waits for the home's first barber card,
 * side by side with a bare Expo Router app of the same SDK showing its one text.
 *
 *   npm run bench:start [-- --runs 9 --throttled-runs 5]
 *
 * It starts the development API on fresh data (free loopback ports), exports the web build
 * pointed at it, builds the bare app (or reuses the folder named by BENCH_BASELINE_DIR, which
 * holds dist/ from an earlier build), then times two kinds of cold start, the same for both apps:
 * - throttled: a 3G-like connection (400 kbit/s each way, 400 ms latency) emulated in Chromium,
 *   at least five pairs (bench/throttledStart.ts); its ratio line begins "throttled (3G-like";
 * - unthrottled: the shared webstart timing with at least seven cold pairs. It runs last, so the
 *   output still ends with its lines: the ratio of the medians (this app / bare app), 1.5 being
 *   the goal, then the median of the pairs' ratios.
 * When the throttled timing fails, the unthrottled one still runs and the exit code is 1.
 * BENCH_DIST reuses an exported build instead of exporting one (it must point at the same API
 * port, so it is only useful together with BENCH_API_PORT).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { freePort, startDevApi } from '../scripts/devApi';
import { devAppEnvironment, type DevPorts } from '../scripts/devEnvironment';
import { exportWeb } from '../scripts/webExport';
import { slowMobileProfile } from './startStats';
import { throttledStart } from './throttledStart';

const root = resolve(__dirname, '..');
const benchTools = resolve(root, '..', 'shared', 'bench');
const minimumRuns = 7;
const minimumThrottledRuns = 5;

function runsWanted(flag: string, minimum: number): number {
  const at = process.argv.indexOf(flag);
  const asked = at >= 0 ? Number(process.argv[at + 1]) : minimum;
  return Number.isInteger(asked) && asked >= minimum ? asked : minimum;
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
    let throttledFailed = false;
    try {
      await throttledStart(
        [
          { name: 'A', dist: join(baseline, 'dist'), text: 'Baseline ready' },
          { name: 'B', dist, text },
        ],
        {
          chromiumPath,
          profile: slowMobileProfile,
          pairs: runsWanted('--throttled-runs', minimumThrottledRuns),
          timeoutMs: 120_000,
        },
      );
    } catch (error) {
      throttledFailed = true;
      console.error(`throttled timing failed: ${error instanceof Error ? error.message : error}`);
    }
    const child = spawn(
      process.execPath,
      [
        join(benchTools, 'webstart.mjs'),
        ...['--a', join(baseline, 'dist'), '--a-path', '/', '--a-text', 'Baseline ready'],
        ...['--b', dist, '--b-path', '/', '--b-text', text],
        ...['--runs', String(runsWanted('--runs', minimumRuns))],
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
    const code = await new Promise<number>((done) => child.on('exit', (exit) => done(exit ?? 1)));
    return code === 0 && throttledFailed ? 1 : code;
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
