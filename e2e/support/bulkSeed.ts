import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** The uuids the bulk seeding wrote, each list in the order the API returns it (newest first). */
export interface BulkSeeded {
  customerBookings: string[];
  barberBookings: string[];
  barbers: string[];
  notifications: string[];
}

/**
 * Adds bulk rows for the demo accounts to this test file's database (server/seedBulk.ts), beside
 * the running API; `counts` as the script takes them, e.g. "customerBookings:65".
 */
export async function seedBulkRows(counts: string): Promise<BulkSeeded> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests with npm run e2e');
  const root = resolve(__dirname, '..', '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/seedBulk.ts', counts], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const code = await new Promise<number>((done) => child.on('exit', (exit) => done(exit ?? 1)));
  if (code !== 0) throw new Error(`Seeding ${counts} failed: ${errors.trim()}`);
  return JSON.parse(output) as BulkSeeded;
}
