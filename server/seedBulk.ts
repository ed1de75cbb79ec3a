/**
 * Adds bulk rows for the demo accounts to the development database (server/seed/bulk.ts), also
 * while the API runs (the database is in WAL mode, and a write waits for the API's own):
 *   node --import tsx server/seedBulk.ts customerBookings:500,barberBookings:500,barbers:1000
 * Prints the written uuids as JSON.
 */
import { openDatabase } from './db/database';
import { databasePath } from './main';
import { parseBulkCounts, seedBulk } from './seed/bulk';
import { loadSettings } from './settings';

function main(args: string[]): void {
  const [countsText, spread] = args;
  if (!countsText)
    throw new Error(
      'Usage: seedBulk.ts customerBookings:N,barberBookings:N,barbers:N,notifications:N [spread]',
    );
  const settings = loadSettings();
  const db = openDatabase(databasePath(settings.dataDir));
  try {
    const ctx = {
      db,
      settings,
      now: () => Date.now(),
      publish: () => undefined,
      mediaOrigin: () => `http://127.0.0.1:${settings.apiPort}`,
    };
    const result = seedBulk(ctx, {
      ...parseBulkCounts(countsText),
      customerBarbers: spread === 'spread' ? 'spread' : 'demo',
    });
    console.log(JSON.stringify(result));
  } finally {
    db.close();
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
