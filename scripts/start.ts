/**
 * `npm start`: the development API and realtime server with demo data, then the app's web dev
 * server built against them. The web address prints once the first bundle is built. When the API
 * stops, the web server keeps running so the API can be started again on its own; Ctrl-C stops
 * everything this started.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { PORT_TAKEN_EXIT_CODE, startFailureMessage } from '../server/startFailure';
import { DevApiExit, startDevApi } from './devApi';
import { defaultDevPorts, devAppEnvironment, type DevPorts } from './devEnvironment';

const root = resolve(__dirname, '..');

/**
 * Expo CLI settings for a machine without internet access (they may be overridden from the
 * shell): no telemetry; offline, so no look-up of the versions endpoint and no "Networking has
 * been disabled" notice; no dependency validation, which offline would only say is unreliable
 * (the versions are pinned in package.json and checked by `npx expo install --check`); and
 * headless, which keeps the dev middleware from downloading the standalone React Native DevTools
 * in the background (the browser's DevTools still open with `j`).
 */
export const quietExpoEnvironment: Readonly<Record<string, string>> = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
};

/** What any notice Expo still prints means here, in one line. */
export const expoNoticeLine =
  'Expo runs offline here: a notice it prints about networking, versions or React Native DevTools only means nothing is fetched from the internet.';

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

/** The page's bundle address: the dev server's index.html loads the app as one `.bundle` script. */
export function pageBundlePath(html: string): string | null {
  const match = /<script[^>]*\ssrc="(\/[^"]*\.bundle\?[^"]*)"/.exec(html);
  return match ? match[1]!.replace(/&amp;/g, '&') : null;
}

/**
 * Requests the page and its bundle once, as the first visit would, so that visit finds the
 * bundle built. Answers whether it got the bundle.
 */
async function buildFirstBundle(port: string): Promise<boolean> {
  const origin = `http://127.0.0.1:${port}`;
  try {
    const path = pageBundlePath(await (await fetch(`${origin}/`)).text());
    if (path === null) return false;
    const bundle = await fetch(`${origin}${path}`);
    await bundle.arrayBuffer();
    return bundle.ok;
  } catch {
    return false;
  }
}

/** What happened to the API, in words a newcomer can act on. */
export function apiExitMessage(code: number | null, signal: NodeJS.Signals | null): string {
  if (signal) return `The Clipwell API was stopped by ${signal}.`;
  if (code === PORT_TAKEN_EXIT_CODE) {
    return (
      'The Clipwell API could not start: a port it needs is taken (its message above names it). ' +
      'Set API_PORT and REALTIME_PORT to free ports.'
    );
  }
  if (code === 0) return 'The Clipwell API stopped (exit code 0).';
  return `The Clipwell API stopped with an error (exit code ${code ?? 'unknown'}); its message is above.`;
}

/** How to start the API again beside the web server that keeps running (same ports and data). */
export function apiRestartHint(ports: DevPorts, dataDir?: string): string {
  const moved =
    (dataDir ? `DATA_DIR=${dataDir} ` : '') +
    (ports.apiPort === defaultDevPorts.apiPort &&
    ports.realtimePort === defaultDevPorts.realtimePort
      ? ''
      : `API_PORT=${ports.apiPort} REALTIME_PORT=${ports.realtimePort} `);
  return (
    `The web server keeps running: start the API again with \`${moved}npm run start:api\` ` +
    'in another terminal, or press Ctrl-C here to stop the web server.'
  );
}

/** Why `npm start` could not start the API. */
export function apiStartFailure(error: unknown): string {
  if (error instanceof DevApiExit) return apiExitMessage(error.code, error.signal);
  return startFailureMessage(error);
}

async function main(): Promise<void> {
  const ports = {
    apiPort: Number(process.env.API_PORT || defaultDevPorts.apiPort),
    realtimePort: Number(process.env.REALTIME_PORT || defaultDevPorts.realtimePort),
  };
  let api: Awaited<ReturnType<typeof startDevApi>>;
  try {
    api = await startDevApi(ports);
  } catch (error) {
    console.error(`\n${apiStartFailure(error)}`);
    process.exit(1);
  }
  const webPort = process.env.WEB_PORT || '8081';
  const web = spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', webPort, ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...quietExpoEnvironment, ...process.env, ...devAppEnvironment(ports) },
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
    const hint = apiRestartHint(ports, process.env.DATA_DIR || undefined);
    console.error(`\n${apiExitMessage(code, signal)}\n${hint}\n`);
  });

  const stillRunning = () => !stopping && web.exitCode === null;
  if (!(await bundlerReady(webPort, stillRunning))) return;
  console.log('\nBuilding the first web bundle...\n');
  const built = await buildFirstBundle(webPort);
  if (!stillRunning()) return;
  console.log(
    `\nClipwell web app: http://localhost:${webPort}${built ? '' : ' (the first visit builds the bundle)'}` +
      ' (Ctrl-C stops the app and the API)',
  );
  console.log(`${expoNoticeLine}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
