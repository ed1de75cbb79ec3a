/** What the load benchmark's parent and its client processes share. */
import type { Agent, ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface ClientTask {
  /** Loopback port of the API. */
  port: number;
  path: string;
  /** Keep-alive connections this process opens. */
  clients: number;
  seconds: number;
  /** A request that takes longer fails (the app's own receive timeout). */
  timeoutMs: number;
  /** Keeps the run bounded in count as well as in time. */
  maxRequestsPerClient: number;
}

export interface ClientReport {
  requests: number;
  latenciesMs: number[];
  /** The first request of each connection, connection set-up included. */
  firstRequestMs: number[];
  failures: string[];
}

export type Outcome = { ms: number; ok: true } | { ms: number; ok: false; failure: string };

type Request = (
  options: RequestOptions,
  callback: (response: IncomingMessage) => void,
) => ClientRequest;

/** One GET on the agent's connection (false: a connection of its own), timed to the last byte. */
export function timedRequest(
  request: Request,
  agent: Agent | false,
  task: Pick<ClientTask, 'port' | 'path' | 'timeoutMs'>,
): Promise<Outcome> {
  const started = performance.now();
  return new Promise((done) => {
    let settled = false;
    const finish = (failure: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const ms = performance.now() - started;
      done(failure === null ? { ms, ok: true } : { ms, ok: false, failure });
    };
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: task.port,
        path: task.path,
        agent,
        headers: { accept: 'application/json' },
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () =>
          finish(response.statusCode === 200 ? null : `HTTP ${response.statusCode}`),
        );
        response.on('error', (error) => finish(error.message));
      },
    );
    const timer = setTimeout(() => {
      finish(`no answer within ${task.timeoutMs} ms`);
      outgoing.destroy();
    }, task.timeoutMs);
    outgoing.on('error', (error) => finish(error.message));
    outgoing.end();
  });
}

/** The value below which `fraction` of the sorted values lie (nearest rank). */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}
