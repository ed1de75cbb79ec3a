import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { splitCommonChunk } from './commonSplit';
import { splitEntry } from './entryParts';
import { preloadFirstRoute } from './firstRoutePreload';

const root = resolve(__dirname, '..');

/** Build settings of every production web export: split routes and leave unused exports out. */
export const webExportEnvironment: Record<string, string> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

/**
 * Exports the web build into `outDir`, with extra EXPO_PUBLIC_* settings when given. The bundler
 * gets a temporary folder of its own: its transform cache lives there, and that cache does not
 * tell builds apart by their EXPO_PUBLIC_* values, so a shared one could hand this build a module
 * transformed for another build's API address.
 */
export function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): void {
  const bundlerTemp = mkdtempSync(join(tmpdir(), 'clipwell-export-'));
  try {
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, ...webExportEnvironment, ...extraEnv, TMPDIR: bundlerTemp },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  } finally {
    rmSync(bundlerTemp, { recursive: true, force: true });
  }
  // "/" is where most visits start: its route chunks load alongside the entry and run before it.
  if (preloadFirstRoute(outDir).length === 0) {
    console.warn("The first route's chunks were not found in the entry; none loaded ahead.");
  }
  // With the first route's chunks named: the common chunk keeps what the first page needs, the
  // rest loads with the next chunk asked for.
  splitCommonChunk(outDir);
  // After the preload, which reads the route list from the entry: the entry's definitions move
  // into scripts parsed side by side.
  splitEntry(outDir);
}

if (require.main === module) {
  exportWeb(resolve(process.argv[2] ?? 'dist'));
  console.log(`Web build exported to ${process.argv[2] ?? 'dist'}`);
}
