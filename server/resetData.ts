/** Deletes the development database and seeds it again: `node --import tsx server/resetData.ts`. */
import { rmSync } from 'node:fs';

import { createDevServer } from './devServer';
import { databasePath } from './main';
import { loadSettings } from './settings';

async function resetData(): Promise<void> {
  const settings = loadSettings();
  const dbPath = databasePath(settings.dataDir);
  // The -wal and -shm files hold state of the old SQLite database and must go with it, or they
  // would sit beside a new file they do not belong to. With force, a missing file is not an error,
  // so the first run works too.
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  const server = createDevServer({ dbPath, settings: { ...settings, sweepIntervalMs: 0 } });
  const demo = server.demo;
  await server.close();
  console.log(`Reseeded ${dbPath}`);
  if (demo) {
    console.log(`  client  ${demo.customer.phone}`);
    console.log(`  barber  ${demo.approvedBarber.phone} (approved)`);
    console.log(`  barber  ${demo.pendingBarber.phone} (under review)`);
  }
}

resetData().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
