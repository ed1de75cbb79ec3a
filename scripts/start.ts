/**
 * `npm start`: the development API and realtime server with demo data, then the app's web dev
 * server built against them. Ctrl-C stops everything it started.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startDevApi } from './devApi';
import { defaultDevPorts, devAppEnvironment } from './devEnvironment';

const root = resolve(__dirname, '..');

/** Waits until the bundler answers its status page (Metro is ready to serve the app). */
async function bundlerReady(port: string, stillRunning: () => boolean): Promise<boolean> {
  while (stillRunning()) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}

/** Why the API stopped, in words a newcomer can act on. */
export function apiExitMessage(code: number | null, signal: NodeJS.Signals | null): string {
  const how = signal ? `was stopped by ${signal}` : `exited with code ${code ?? 'unknown'}`;
  return (
    `\nThe Clipwell API ${how}; its own message is above (a port taken: set API_PORT and ` +
    `REALTIME_PORT to free ports). Stopping the web server too.`
  );
}

async function main(): Promise<void> {
  const ports = {
    apiPort: Number(process.env.API_PORT || defaultDevPorts.apiPort),
    realtimePort: Number(process.env.REALTIME_PORT || defaultDevPorts.realtimePort),
  };
  const api = await startDevApi(ports);
  const webPort = process.env.WEB_PORT || '8081';
  const web = spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', webPort, ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...devAppEnvironment(ports), EXPO_NO_TELEMETRY: '1' },
    },
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGTERM');
    await api.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  web.on('exit', (code) => void stop(code ?? 0));
  api.process.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(apiExitMessage(code, signal));
    void stop(1);
  });

  if (await bundlerReady(webPort, () => !stopping && web.exitCode === null)) {
    console.log(
      `\nClipwell web app: http://localhost:${webPort} (Ctrl-C stops the app and the API)\n`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
