import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** The names of the slots the app saved in the browser (none before it made its database). */
function savedSlots(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = 'clipwell-query-cache';
    // Opening a database that does not exist would create it empty, under the app's feet.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onerror = () => reject(keys.error);
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String).sort());
        };
      };
    });
  });
}

async function untilSlots(page: Page, accept: (slots: string[]) => boolean): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const slots = await savedSlots(page);
    if (accept(slots)) return slots;
    if (Date.now() > deadline) assert.fail(`saved slots stayed ${JSON.stringify(slots)}`);
    await page.waitForTimeout(200);
  }
}

const userSlots = (slots: string[]) => slots.filter((slot) => slot.startsWith('user-'));

/** Every request to the API fails at the network from here on, as with the server gone. */
async function apiUnreachable(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
}

describe('data saved in the browser', () => {
  let browser: Browser;
  let firstBookingUuid: string;

  before(async () => {
    browser = await launchBrowser();
    const customer = await CustomerDriver.signIn(demo.customerPhone);
    const [first] = await customer.bookings();
    assert.ok(first, 'the demo customer has a booking');
    firstBookingUuid = first.uuid;
  });
  after(async () => {
    await browser.close();
  });

  it('shows My bookings as last loaded after a reload with the API gone, and never to the next user', async () => {
    const phone = await openPhone(browser, { ignoreConsole: [/ERR_INTERNET_DISCONNECTED/] });
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/bookings`);
      const card = page.getByTestId(`booking-card-${firstBookingUuid}`);
      await card.waitFor();
      const [firstUserSlot] = userSlots(
        await untilSlots(page, (slots) => userSlots(slots).length === 1),
      );

      await apiUnreachable(page);
      await page.reload();
      await card.waitFor();
      await page
        .getByText(/^Showing what loaded at \d/)
        .first()
        .waitFor();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/saved-bookings-offline.png` });
      await page.unroute('**/api/v1/**');

      // The first user signs out: their saved data leaves the browser.
      await page.goto(`${baseUrl()}/client/profile`);
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await untilSlots(page, (slots) => !slots.includes(firstUserSlot ?? ''));

      // The next user on the same browser, online and then with the API gone.
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/bookings`);
      await page.getByRole('heading', { name: 'My Bookings' }).waitFor();
      await untilSlots(page, (slots) => userSlots(slots).length === 1);
      await apiUnreachable(page);
      await page.reload();
      // The saved list is shown and its reload has failed: what is on screen is what was saved.
      await page
        .getByText(/^Showing what loaded at \d/)
        .first()
        .waitFor();
      assert.equal(await card.count(), 0, "the first user's booking is not shown");
      const slots = await savedSlots(page);
      assert.ok(!slots.includes(firstUserSlot ?? ''), 'the first user has no slot left');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/next-user-offline.png` });
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
