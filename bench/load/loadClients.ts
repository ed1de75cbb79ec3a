/**
 * One process of the API load benchmark's clients (forked by `bench/apiLoad.bench.ts`): opens
 * `clients` keep-alive connections to the API on loopback and loops one request on each until
 * the run's end, timing every request. The first request of each connection includes the
 * connection set-up, so it is what a newcomer waits. Reports the timings to the parent.
 */
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { type ClientReport, type ClientTask, timedRequest } from './loadKit';

async function runClient(task: ClientTask, stopAt: number, report: ClientReport): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let sent = 0;
  try {
    while (performance.now() < stopAt && sent < task.maxRequestsPerClient) {
      const outcome = await timedRequest(request, agent, task);
      const first = sent === 0;
      sent += 1;
      report.requests += 1;
      report.latenciesMs.push(outcome.ms);
      if (first) report.firstRequestMs.push(outcome.ms);
      if (!outcome.ok) report.failures.push(outcome.failure);
    }
  } finally {
    agent.destroy();
  }
}

process.on('message', (message: { task: ClientTask }) => {
  const { task } = message;
  const stopAt = performance.now() + task.seconds * 1000;
  const report: ClientReport = { requests: 0, latenciesMs: [], firstRequestMs: [], failures: [] };
  const clients = Array.from({ length: task.clients }, () => runClient(task, stopAt, report));
  void Promise.all(clients).then(() => {
    process.send!({ report }, () => process.exit(0));
  });
});
