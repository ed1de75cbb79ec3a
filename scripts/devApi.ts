import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { type DevPorts, devServerEnvironment } from './devEnvironment';

const root = resolve(__dirname, '..');

export interface RunningDevApi {
  process: ChildProcess;
  apiUrl: string;
  stop(): Promise<void>;
}

/** The API's process ended before it answered: its exit code or the signal that stopped it. */
export class DevApiExit extends Error {
  constructor(
    readonly code: number | null,
    readonly signal: NodeJS.Signals | null,
  ) {
    super(`The development API exited before it answered (${signal ?? `code ${code}`})`);
  }
}

/** Fails as listening would (EADDRINUSE with the port) when something holds the port already. */
export function ensurePortFree(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** A port on 127.0.0.1 that nothing listens on right now, as the system hands one out. */
export function freePort(): Promise<number> {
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

/**
 * Starts the development API and realtime server and waits until the API answers. Both ports
 * are checked first, so an older copy still answering on them is not taken for this one.
 */
export async function startDevApi(
  ports: DevPorts,
  options: { dataDir?: string; extraEnv?: Record<string, string>; quiet?: boolean } = {},
): Promise<RunningDevApi> {
  await ensurePortFree(ports.apiPort);
  await ensurePortFree(ports.realtimePort);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...devServerEnvironment(ports),
      ...(options.dataDir ? { DATA_DIR: options.dataDir } : {}),
      ...(options.extraEnv ?? {}),
    },
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  const apiUrl = `http://127.0.0.1:${ports.apiPort}/api/v1`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code, signal) => reject(new DevApiExit(code, signal))),
  );
  exited.catch(() => undefined);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) await exited;
    try {
      const response = await fetch(`${apiUrl}/service-categories`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('The development API did not start within 60 s');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    process: child,
    apiUrl,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
