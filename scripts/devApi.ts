/*
 * Starts the local server as a child process and polls one API address every 200 ms until it
 * answers with success, the child exits or a minute has passed. The caller then owns the child and
 * ends it through `stop`.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { type DevPorts, devServerEnvironment } from './devEnvironment';

const root = resolve(__dirname, '..');

export interface RunningDevApi {
  process: ChildProcess;
  apiUrl: string;
  stop(): Promise<void>;
}

/** Starts the development API and realtime server and waits until the API answers. */
export async function startDevApi(
  ports: DevPorts,
  options: { dataDir?: string; extraEnv?: Record<string, string>; quiet?: boolean } = {},
): Promise<RunningDevApi> {
  // Later entries win: extraEnv overrides the data folder, which overrides the port settings,
  // which override the inherited environment.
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
    child.once('exit', (code) => reject(new Error(`The development API exited (code ${code})`))),
  );
  // The exit promise can reject long after start-up, when nobody awaits it; this handler keeps
  // that from becoming an unhandled rejection.
  exited.catch(() => undefined);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) await exited;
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
        // The exit event does not fire twice, so waiting for it here would never end.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
