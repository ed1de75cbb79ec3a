// The development API under load: many keep-alive clients loop GET /barbers while newcomers
// keep connecting, the way a room of demo phones and browser tests meets one local API.
//
//   node --import tsx bench/apiLoad.bench.ts [--clients 200] [--seconds 30]
//
// Starts the API on fresh demo data (free loopback ports, a temporary data folder), times one
// client's GET /barbers on its own, then runs the clients (spread over a few forked processes so
// the load is not limited by one event loop) for the given time while this process opens a new
// connection every 250 ms for one request. Nothing leaves 127.0.0.1; every request gives up
// after 20 s and each client stops after 100,000 requests at most.
//
// Prints the single-client median, then p50/p99/max of every request under load and the worst
// first request of a new connection. Goal: p99 under 2 s and no first request over 2 s, with no
// failed request; exits non-zero when it is missed.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startDevApi } from '../scripts/devApi';
import { type ClientReport, type ClientTask, percentile, timedRequest } from './load/loadKit';

const GOAL_MS = 2000;
const PROCESSES = 4;
const PROBE_EVERY_MS = 250;
const SINGLE_CLIENT_RUNS = 50;
const PATH = '/api/v1/barbers';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function singleClientMedian(port: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const task = { port, path: PATH, timeoutMs: 20_000 };
  for (let run = 0; run < 5; run += 1) await timedRequest(request, agent, task);
  const times: number[] = [];
  for (let run = 0; run < SINGLE_CLIENT_RUNS; run += 1) {
    const outcome = await timedRequest(request, agent, task);
    if (!outcome.ok) throw new Error(`GET /barbers failed: ${outcome.failure}`);
    times.push(outcome.ms);
  }
  agent.destroy();
  return percentile(
    times.sort((a, b) => a - b),
    0.5,
  );
}

/** Forks one client process with its share of the clients; resolves with its report. */
function runClients(task: ClientTask): Promise<ClientReport> {
  const child = fork(join(__dirname, 'load', 'loadClients.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const giveUp = setTimeout(() => child.kill('SIGKILL'), (task.seconds + 60) * 1000);
  return new Promise((done, fail) => {
    child.once('message', (message: { report: ClientReport }) => done(message.report));
    child.once('exit', (code) => {
      clearTimeout(giveUp);
      fail(new Error(`a client process ended without a report (code ${code})`));
    });
    child.send({ task });
  });
}

/** A new connection every PROBE_EVERY_MS until the end: the first-request waits of newcomers. */
async function probeNewcomers(port: number, seconds: number): Promise<ClientReport> {
  const report: ClientReport = { requests: 0, latenciesMs: [], firstRequestMs: [], failures: [] };
  const stopAt = Date.now() + seconds * 1000;
  const pending: Promise<void>[] = [];
  while (Date.now() < stopAt) {
    pending.push(
      timedRequest(request, false, { port, path: PATH, timeoutMs: 20_000 }).then((outcome) => {
        report.requests += 1;
        report.latenciesMs.push(outcome.ms);
        report.firstRequestMs.push(outcome.ms);
        if (!outcome.ok) report.failures.push(outcome.failure);
      }),
    );
    await new Promise((wait) => setTimeout(wait, PROBE_EVERY_MS));
  }
  await Promise.all(pending);
  return report;
}

async function main(): Promise<void> {
  const clients = option('clients', 200);
  const seconds = option('seconds', 30);
  const dataDir = mkdtempSync(join(tmpdir(), 'clipwell-load-'));
  const ports = { apiPort: await freePort(), realtimePort: await freePort() };
  const api = await startDevApi(ports, { dataDir, quiet: true });
  let passed = false;
  try {
    const single = await singleClientMedian(ports.apiPort);
    console.log(
      `GET /barbers, one client:    median ${ms(single)} over ${SINGLE_CLIENT_RUNS} runs`,
    );

    const shares = Array.from({ length: PROCESSES }, (_, index) =>
      Math.floor((clients + index) / PROCESSES),
    ).filter((share) => share > 0);
    const reports = await Promise.all([
      ...shares.map((share) =>
        runClients({
          port: ports.apiPort,
          path: PATH,
          clients: share,
          seconds,
          timeoutMs: 20_000,
          maxRequestsPerClient: 100_000,
        }),
      ),
      probeNewcomers(ports.apiPort, seconds),
    ]);
    const all = reports.flatMap((report) => report.latenciesMs).sort((a, b) => a - b);
    const firsts = reports.flatMap((report) => report.firstRequestMs).sort((a, b) => a - b);
    const failures = reports.flatMap((report) => report.failures);
    const p99 = percentile(all, 0.99);
    const worstFirst = firsts[firsts.length - 1] ?? Number.NaN;
    const lateFirsts = firsts.filter((value) => value > GOAL_MS).length;
    console.log(
      `Under load (${clients} keep-alive clients, ${seconds} s, a newcomer every ${PROBE_EVERY_MS} ms):`,
    );
    console.log(`  requests       ${all.length} (${(all.length / seconds).toFixed(0)} a second)`);
    console.log(
      `  every request  p50 ${ms(percentile(all, 0.5))}  p99 ${ms(p99)}  max ${ms(all[all.length - 1] ?? Number.NaN)}`,
    );
    console.log(
      `  first request  ${firsts.length} new connections: p99 ${ms(percentile(firsts, 0.99))}  worst ${ms(worstFirst)}  over 2 s: ${lateFirsts}`,
    );
    if (failures.length > 0) {
      console.log(`  failed         ${failures.length} (first: ${failures[0]})`);
    }
    passed = p99 < GOAL_MS && worstFirst <= GOAL_MS && failures.length === 0;
    console.log(
      passed
        ? 'Goal met: p99 under 2 s, no first request over 2 s, no failures.'
        : 'Goal missed: p99 must stay under 2 s, no first request over 2 s, no failures.',
    );
  } finally {
    await api.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (!passed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
