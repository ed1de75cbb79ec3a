import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';

import type { ServerContext } from './context';
import { type Db, isSeeded, openDatabase } from './db/database';
import { settleDue } from './domain/payments';
import { createApiApp } from './http/app';
import type { AppEnv } from './http/kit';
import { inTurns } from './http/turns';
import { PusherServer } from './realtime/pusherServer';
import { parseBulkCounts, seedBulk } from './seed/bulk';
import { type DemoAccounts, seedDemoData } from './seed/seed';
import { type Settings, testSettings } from './settings';

export interface DevServerOptions {
  /** A file path, or ':memory:' for a private in-memory database. */
  dbPath: string;
  settings?: Settings;
  /** Epoch milliseconds; tests pass a clock they move by hand. */
  now?: () => number;
  /** Seeds the demo data into an empty database (default true). */
  seed?: boolean;
}

export interface DevServer {
  /** The REST API; tests call `app.request('/api/v1/...')`. */
  readonly app: Hono<AppEnv>;
  readonly realtime: PusherServer;
  readonly ctx: ServerContext;
  readonly db: Db;
  readonly demo: DemoAccounts | null;
  /** Serves the realtime WebSocket on a node http server's upgrades. */
  attachRealtime(server: Server): void;
  /** Sets the API's own address once it listens (its pictures are answered there). */
  setMediaOrigin(origin: string): void;
  close(): Promise<void>;
}

/** Builds the API and the realtime server over one database, in-process. */
export function createDevServer(options: DevServerOptions): DevServer {
  const settings = options.settings ?? testSettings();
  const now = options.now ?? (() => Date.now());
  const db = openDatabase(options.dbPath);
  const realtime = new PusherServer({
    appKey: settings.realtimeAppKey,
    appSecret: settings.realtimeAppSecret,
    activityTimeout: settings.realtimeActivityTimeout,
  });
  let mediaOrigin = `http://127.0.0.1:${settings.apiPort}`;
  const ctx: ServerContext = {
    db,
    settings,
    now,
    mediaOrigin: () => mediaOrigin,
    publish: (channel, event, data) => {
      realtime.publish(channel, event, data);
    },
  };
  let demo: DemoAccounts | null = null;
  if (options.seed !== false && !isSeeded(db)) {
    demo = seedDemoData(ctx);
    // Only with a fresh database: a restart does not add the bulk rows again.
    if (settings.seedBulk.trim() !== '') seedBulk(ctx, parseBulkCounts(settings.seedBulk));
  }
  const app = createApiApp(ctx);

  // Due prompts settle on every request anyway; the timer makes realtime events arrive on time
  // even while nobody polls.
  const sweep =
    settings.sweepIntervalMs > 0
      ? setInterval(() => {
          try {
            settleDue(ctx);
          } catch (error) {
            console.error('Settlement sweep failed:', error);
          }
        }, settings.sweepIntervalMs)
      : null;
  // Node's timer handle: the sweep alone never keeps the process alive.
  (sweep as unknown as { unref?: () => void } | null)?.unref?.();

  let closed = false;
  return {
    app,
    realtime,
    ctx,
    db,
    demo,
    attachRealtime: (server) => realtime.attach(server),
    setMediaOrigin: (origin) => {
      mediaOrigin = origin;
    },
    async close() {
      if (closed) return;
      closed = true;
      if (sweep) clearInterval(sweep);
      await realtime.close();
      db.close();
    },
  };
}

export interface RunningDevServer {
  readonly server: DevServer;
  readonly apiUrl: string;
  readonly apiPort: number;
  readonly realtimePort: number;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

/**
 * Starts the API and the realtime server on 127.0.0.1 (port 0 picks a free port), each on its
 * own port, as `server/main.ts` and the tests do.
 */
export async function startDevServer(
  options: DevServerOptions & { apiPort?: number; realtimePort?: number },
): Promise<RunningDevServer> {
  const settings = options.settings ?? testSettings();
  const dev = createDevServer({ ...options, settings });
  // Each request in its own event-loop turn: a new connection is not starved by busy keep-alive
  // sockets.
  const api = createAdaptorServer({ fetch: inTurns(dev.app.fetch) }) as Server;
  const apiPort = await listen(api, options.apiPort ?? settings.apiPort);
  dev.setMediaOrigin(`http://127.0.0.1:${apiPort}`);
  const realtimeHttp = createServer((_request, response) => {
    response.writeHead(426, { 'content-type': 'text/plain' });
    response.end('Connect with a WebSocket on /app/{key}.');
  });
  dev.attachRealtime(realtimeHttp);
  const realtimePort = await listen(realtimeHttp, options.realtimePort ?? settings.realtimePort);
  return {
    server: dev,
    apiUrl: `http://127.0.0.1:${apiPort}/api/v1`,
    apiPort,
    realtimePort,
    async close() {
      await dev.close();
      await Promise.all([closeServer(api), closeServer(realtimeHttp)]);
    },
  };
}
