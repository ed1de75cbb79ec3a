/**
 * The local development API and realtime server: `node --import tsx server/main.ts`.
 * Listens on 127.0.0.1 only; the database lives in DATA_DIR and is seeded on first start.
 */
import { join, resolve } from 'node:path';

import { startDevServer } from './devServer';
import { TEST_NUMBER_OUTCOMES, TEST_NUMBER_REFUSALS } from './domain/payments';
import { demoAccountsOf } from './seed/seed';
import { loadSettings, usesDevelopmentSecret } from './settings';
import { isPortTaken, PORT_TAKEN_EXIT_CODE, startFailureMessage } from './startFailure';

/**
 * A relative `dataDir` is resolved against the working directory, so the result is absolute.
 */
export function databasePath(dataDir: string): string {
  return join(resolve(dataDir), 'clipwell-dev.sqlite');
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const dbPath = databasePath(settings.dataDir);
  // Awaited before the text is built: the API address and the realtime port printed below are read
  // from the running server.
  const running = await startDevServer({ dbPath, settings });
  // `running.server.demo` is set when this start seeded the database, which also prints "(seeded
  // now)"; otherwise the accounts are looked up through the server's context, and without a result
  // the demo block is left out.
  const demo = running.server.demo ?? demoAccountsOf(running.server.ctx);
  const lines = [
    `Clipwell API       ${running.apiUrl}`,
    `Realtime (Pusher)  ws://127.0.0.1:${running.realtimePort}/app/${settings.realtimeAppKey}?protocol=7`,
    `Database           ${dbPath}${running.server.demo ? ' (seeded now)' : ''}`,
    `One-time codes     ${settings.otpTestMode ? 'returned as debug_otp (OTP_TEST_MODE=true)' : 'not returned'}`,
    `Payments settle    after ${settings.paymentSettleMs} ms`,
  ];
  if (demo) {
    lines.push(
      '',
      'Demo accounts (sign in with the code the API returns):',
      `  client           ${demo.customer.phone}  ${demo.customer.name}`,
      `  client           ${demo.quietCustomer.phone}  ${demo.quietCustomer.name} (no bookings or notifications)`,
      `  barber           ${demo.approvedBarber.phone}  ${demo.approvedBarber.name}, ${demo.approvedBarber.shopName} (approved)`,
      `  barber           ${demo.newBarber.phone}  ${demo.newBarber.name}, ${demo.newBarber.shopName} (approved, nothing set up yet)`,
      `  barber           ${demo.pendingBarber.phone}  ${demo.pendingBarber.name}, ${demo.pendingBarber.shopName} (under review)`,
      `  barber           ${demo.rejectedBarber.phone}  ${demo.rejectedBarber.name}, ${demo.rejectedBarber.shopName} (rejected)`,
    );
  }
  lines.push('', 'Payment test numbers (any other valid number approves):');
  // The keys lack the leading 0, which is put back here so the number prints in its local form.
  for (const [national, outcome] of Object.entries(TEST_NUMBER_OUTCOMES)) {
    lines.push(`  0${national}       ${outcome.status}: ${outcome.message}`);
  }
  for (const [national, message] of Object.entries(TEST_NUMBER_REFUSALS)) {
    lines.push(`  0${national}       refused at once: ${message}`);
  }
  if (usesDevelopmentSecret(settings)) {
    lines.push(
      '',
      'REALTIME_APP_SECRET is the development default; set it for anything but local use.',
    );
  }
  console.log(lines.join('\n'));

  // Shared by both signal handlers: a second Ctrl+C, or a SIGTERM after a SIGINT, returns early,
  // so `running.close()` is called once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    running.close().then(
      () => {
        // Ends by the signal itself once closed, so whoever started the API sees it was stopped.
        process.removeAllListeners(signal);
        // With the listener still in place this would only call `stop` again, which returns at
        // once, and the process would not end by the signal.
        process.kill(process.pid, signal);
      },
      (error: unknown) => {
        // A failed close ends with code 1 instead of by the signal.
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

export { startFailureMessage };

// Importing this module, say for `databasePath`, starts no server; running it directly does.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(startFailureMessage(error));
    process.exit(isPortTaken(error) ? PORT_TAKEN_EXIT_CODE : 1);
  });
}
