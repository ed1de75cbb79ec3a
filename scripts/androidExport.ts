import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Where `expo export --platform android` writes its Hermes bytecode. */
const bundleFolder = join('_expo', 'static', 'js', 'android');

/**
 * Exports the production Android bundle (Hermes bytecode) into `outDir` as
 * `npx expo export --platform android` does, and returns the bytecode files' paths. Without
 * source maps, on purpose: with them, hermesc moves its debug information out of the bytecode
 * into the map, and the bytecode alone no longer tells what the bundle costs. Like the web
 * export, the bundler gets a temporary folder of its own and a clear cache. Needs no network and
 * no Android SDK.
 */
export function exportAndroid(outDir: string): string[] {
  const bundlerTemp = mkdtempSync(join(tmpdir(), 'clipwell-export-'));
  try {
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: bundlerTemp },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  } finally {
    rmSync(bundlerTemp, { recursive: true, force: true });
  }
  const folder = join(outDir, bundleFolder);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(folder, name));
}
