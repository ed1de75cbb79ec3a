import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, type PhoneSession } from './browser';
import { faultConsoleNoise, faults, type MatrixRow, runCell } from './faultMatrix';
import { signInThroughForm } from './flows';

/**
 * Runs a table of one account's screens against every fault: one signed-in phone for the table
 * (each cell opens its screen afresh), one test per cell, a cell the row skips reported as
 * skipped with its reason.
 */
export function describeFaultMatrix(
  title: string,
  account: { role: 'client' | 'barber'; phone: string },
  rows: readonly MatrixRow[],
): void {
  describe(title, () => {
    let browser: Browser;
    let phone: PhoneSession;
    before(async () => {
      browser = await launchBrowser();
      phone = await openPhone(browser, { ignoreConsole: faultConsoleNoise });
      phone.page.setDefaultTimeout(10_000);
      await signInThroughForm(phone.page, account.role, account.phone);
      await phone.page.waitForURL((url) => url.pathname === `/${account.role}`);
    });
    after(async () => {
      // Axe runs at every navigation, here often mid-fault; its findings are told, not failed on.
      await phone.close().catch((error: unknown) => {
        console.log(error instanceof Error ? error.message : error);
      });
      await browser.close();
    });

    for (const row of rows) {
      describe(row.screen, () => {
        for (const fault of faults) {
          const skip = row.skip?.[fault.name];
          it(fault.name, { skip }, async () => {
            try {
              await runCell(phone.context, phone.page, row, fault);
            } catch (error) {
              const shots = process.env.E2E_SHOTS;
              if (shots) {
                const name = `${row.screen}-${fault.name}`.replace(/[^A-Za-z0-9-]+/g, '_');
                await phone.page
                  .screenshot({ path: `${shots}/${name}.png` })
                  .catch(() => undefined);
              }
              throw error;
            }
          });
        }
      });
    }
  });
}
