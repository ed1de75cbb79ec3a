/**
 * Approves or rejects a barber profile in the development database:
 *   node --import tsx server/verifyBarber.ts +255733000001 approved
 *   node --import tsx server/verifyBarber.ts +255733000001 rejected "Add a clear shop photo."
 * The notification is stored; a running server's realtime clients see it on their next reload.
 */
import { inTransaction } from './context';
import { openDatabase } from './db/database';
import { decideVerification, userByPhone } from './domain/accounts';
import { normalizeTanzanianPhone } from './lib/phone';
import { databasePath } from './main';
import { loadSettings } from './settings';

function verifyBarber(args: string[]): void {
  const [phoneText, decision, ...noteWords] = args;
  const phone = normalizeTanzanianPhone(phoneText ?? '');
  if (!phone || (decision !== 'approved' && decision !== 'rejected')) {
    throw new Error('Usage: verifyBarber.ts <phone> approved|rejected [note]');
  }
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
    const user = userByPhone(ctx, phone);
    if (!user || user.role !== 'barber') throw new Error(`No barber account for ${phone}.`);
    inTransaction(ctx, (unit) =>
      decideVerification(
        unit,
        user.id,
        decision,
        noteWords.length > 0 ? noteWords.join(' ') : null,
      ),
    );
    console.log(`${phone}: ${decision}`);
  } finally {
    db.close();
  }
}

try {
  verifyBarber(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
