import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { barberCatalogue, BarberDriver, type BookingJson, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

const money = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

describe('messages', () => {
  let browser: Browser;
  let barber: BarberDriver;
  let accepted: BookingJson;
  let unpaid: BookingJson;

  before(async () => {
    browser = await launchBrowser();
    barber = await BarberDriver.signIn(demo.barberPhone);
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const catalogue = await barberCatalogue('Masaki Fade Studio');
    const service = catalogue.services.find((s) => s.deposit_amount > 0);
    assert.ok(service, 'the demo barber has a service with a deposit');
    const input = { barberProfileUuid: catalogue.profileUuid, serviceUuid: service.uuid };
    accepted = await customer.bookFreeSlot({ ...input, mode: 'shop' }, 4);
    await customer.payDeposit(accepted.uuid);
    unpaid = await customer.bookFreeSlot({ ...input, mode: 'shop' }, 6);
  });
  after(async () => {
    await browser.close();
  });

  it("shows an action's failure at once while a live message is up, then the live one again", async () => {
    // The refused deposit's 422 is the point of the test.
    const phone = await openPhone(browser, { ignoreConsole: [/status of 422/] });
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      const card = page.getByTestId(`booking-card-${unpaid.uuid}`);
      await card.waitFor();

      // The barber accepts the paid booking from their phone: a live message that waits for
      // "Open" comes up on this page.
      await barber.accept(accepted.uuid);
      const open = page.getByRole('button', { name: 'Open', exact: true });
      await open.waitFor({ timeout: 15_000 });

      // A deposit from a number the network refuses at once.
      await card
        .getByRole('button', { name: `Pay deposit ${money(unpaid.deposit_amount)}`, exact: true })
        .click();
      // While the payment sheet is open the live message waits behind it.
      await page.getByTestId('payment-method-sheet').waitFor();
      assert.equal(await open.count(), 0, 'no live message over the open sheet');
      await page.getByLabel('Mobile money number').fill('0700000008');
      await page
        .getByTestId('payment-method-sheet')
        .getByText('Pay deposit', { exact: true })
        .click();
      // A refusal that comes back at once can take the progress overlay away before a poll
      // ever sees it: wait for the answer itself, then check that nothing covers it.
      await page
        .getByText('Check the mobile money phone number and try again.', { exact: false })
        .waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('payment-progress').count(), 0, 'the overlay has gone');
      assert.equal(await open.count(), 0, 'the failure shows in place of the live message');

      // The live message returns once the answer has had its time on screen.
      await open.waitFor({ timeout: 10_000 });
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
