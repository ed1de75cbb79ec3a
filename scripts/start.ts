/**
 * `npm start`: the development API and realtime server with demo data, then the app's web dev
 * server built against them. Ctrl-C stops everything it started.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startDevApi } from './devApi';
import { defaultDevPorts, devAppEnvironment } from './devEnvironment';

const root = resolve(__dirname, '..');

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
  console.log(
    `\nClipwell web app: http://localhost:${webPort} (Ctrl-C stops the app and the API)\n`,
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
  api.process.on('exit', () => void stop(1));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
