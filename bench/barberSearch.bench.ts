// Times the catalogue over 1,000 extra barbers: GET /barbers the way the browse screen asks for
// it (first page of 50), a typed search, a quick filter and a page deep in the list.
//
//   node --import tsx bench/barberSearch.bench.ts [runs]
//
// The demo data and the bulk barbers are written once to a temporary SQLite file. "cold" is
// the first request of an API just opened on that file (nothing prepared or cached yet), one
// new API per run; "warm" is the median of the same request repeated on one API. Prints the
// medians; exits non-zero when any cold median takes longer than GOAL_MS.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createDevServer, type DevServer } from '../server/devServer';
import { seedBulk } from '../server/seed/bulk';

const BARBERS = 1000;
const RUNS = Number(process.argv[2] ?? 9);
const WARM_RUNS = 25;
const GOAL_MS = 50;

const QUERIES: [string, string][] = [
  ['first page', '/api/v1/barbers'],
  ['search "fade"', '/api/v1/barbers?search=fade'],
  ['min rating 4.5', '/api/v1/barbers?min_rating=4.5'],
  ['page 15', '/api/v1/barbers?page=15'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timed(server: DevServer, path: string): Promise<{ ms: number; total: number }> {
  const started = performance.now();
  const response = await server.app.request(path);
  const body = (await response.json()) as { data: { total: number } };
  const ms = performance.now() - started;
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return { ms, total: body.data.total };
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'clipwell-barber-search-'));
  const dbPath = join(dir, 'catalogue.sqlite');
  try {
    const seeding = createDevServer({ dbPath });
    seedBulk(seeding.ctx, { barbers: BARBERS });
    const { total } = await timed(seeding, QUERIES[0]![1]);
    await seeding.close();
    console.log(`${total} approved barbers, ${RUNS} cold runs, ${WARM_RUNS} warm runs each\n`);

    const cold = new Map<string, number[]>(QUERIES.map(([label]) => [label, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // A new API per query and run, the queries taking turns.
      for (const [label, path] of QUERIES) {
        const server = createDevServer({ dbPath });
        cold.get(label)!.push((await timed(server, path)).ms);
        await server.close();
      }
    }
    const server = createDevServer({ dbPath });
    const warm = new Map<string, number[]>(QUERIES.map(([label]) => [label, []]));
    for (let run = 0; run < WARM_RUNS; run += 1) {
      for (const [label, path] of QUERIES) warm.get(label)!.push((await timed(server, path)).ms);
    }
    await server.close();

    console.log('query              cold (median)   warm (median)');
    for (const [label] of QUERIES) {
      console.log(
        `${label.padEnd(18)} ${median(cold.get(label)!).toFixed(1).padStart(10)} ms ${median(
          warm.get(label)!,
        )
          .toFixed(1)
          .padStart(12)} ms`,
      );
    }
    const slow = QUERIES.filter(([label]) => median(cold.get(label)!) > GOAL_MS);
    const met = slow.length === 0;
    console.log(
      `\nGoal: every cold query over ${BARBERS} barbers within ${GOAL_MS} ms: ${
        met ? 'met' : `MISSED by ${slow.map(([label]) => label).join(', ')}`
      }`,
    );
    return met ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
