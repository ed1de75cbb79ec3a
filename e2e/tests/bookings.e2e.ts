/*
 * Follows one booking from the unpaid deposit to the review, checking after each stage which
 * action buttons the customer's card offers. The `before` hook creates that booking through the
 * API, and its amounts become part of the button labels. The test then alternates between customer
 * actions on the page and barber actions sent straight to the API, with `untilControls` waiting
 * for the card to catch up in between. The stages build on each other and can't be reordered or
 * run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { barberCatalogue, BarberDriver, type BookingJson, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

/**
 * Has to produce the same text as the card, since the result is used inside exact button names:
 * 15000 becomes "TZS 15,000".
 */
const money = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

describe("a booking's life on the customer's card", () => {
  let browser: Browser;
  let barber: BarberDriver;
  let customer: CustomerDriver;
  let booking: BookingJson;
  let profileUuid: string;

  before(async () => {
    browser = await launchBrowser();
    barber = await BarberDriver.signIn(demo.barberPhone);
    customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const catalogue = await barberCatalogue('Masaki Fade Studio');
    profileUuid = catalogue.profileUuid;
    // Both parts are needed for the card to pass through the deposit and balance stages. A price
    // of 15,000 with a deposit of 5,000 qualifies; a price equal to its deposit leaves no balance
    // to pay.
    const service = catalogue.services.find(
      (s) => s.deposit_amount > 0 && s.price_amount > s.deposit_amount,
    );
    assert.ok(service, 'the demo barber has a service with a deposit and a balance');
    booking = await customer.bookFreeSlot(
      {
        barberProfileUuid: profileUuid,
        serviceUuid: service.uuid,
        mode: 'home',
        position: { latitude: -6.7532, longitude: 39.2675 },
      },
      4,
    );
  });
  after(async () => {
    await browser.close();
  });

  // A function rather than a constant, because `booking` is still unset when the suite body runs
  // and is filled in by `before`.
  const card = (page: Page): Locator => page.getByTestId(`booking-card-${booking.uuid}`);
  // Searching inside the card keeps buttons of the customer's other bookings out of the result.
  const control = (page: Page, name: string) =>
    card(page).getByRole('button', { name, exact: true });

  /** The card's action buttons, in their order. */
  async function controls(page: Page): Promise<string[]> {
    // The result follows the order of this list, not the position on the card, so expected arrays
    // must be written in this order. A button with a label that isn't listed here goes unnoticed;
    // add new labels here first.
    const known = [
      `Pay deposit ${money(booking.deposit_amount)}`,
      `Retry deposit ${money(booking.deposit_amount)}`,
      'Start service',
      'Report issue',
      'Confirm completion',
      `Pay remaining balance ${money(booking.balance_amount)}`,
      `Retry balance ${money(booking.balance_amount)}`,
      'Track live',
      'Cancel booking',
      'Submit review',
      'Book again',
    ];
    const shown: string[] = [];
    for (const name of known) {
      // `count()` reports the present moment without waiting, which suits a poll that also needs
      // to see that a button is gone.
      if ((await control(page, name).count()) > 0) shown.push(name);
    }
    return shown;
  }

  async function reload(page: Page) {
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor();
  }

  async function untilControls(page: Page, expected: string[]) {
    // For the first 10 of the 25 seconds the page has to update by itself; after that each round
    // also presses Refresh. The comparison covers order as well as content, so an extra button
    // keeps the loop going just as a missing one does.
    const deadline = Date.now() + 25_000;
    for (;;) {
      const shown = await controls(page);
      if (JSON.stringify(shown) === JSON.stringify(expected)) return;
      // The lists are known to differ here, so the assertion throws. That ends the loop and
      // reports the difference between the two lists.
      if (Date.now() > deadline) assert.deepEqual(shown, expected);
      await page.waitForTimeout(400);
      if (Date.now() > deadline - 15_000) await reload(page);
    }
  }

  async function payThroughSheet(page: Page, button: string, number: string, action: string) {
    await control(page, button).click();
    await page.getByLabel('Mobile money number').fill(number);
    // Looked up inside the sheet with the exact text, because the card's button behind it starts
    // with the same words.
    await page.getByTestId('payment-method-sheet').getByText(action, { exact: true }).click();
  }

  it('shows the right controls from the deposit to the review and books again', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      await card(page).waitFor();
      await untilControls(page, [`Pay deposit ${money(booking.deposit_amount)}`, 'Cancel booking']);

      await payThroughSheet(
        page,
        `Pay deposit ${money(booking.deposit_amount)}`,
        '0712345678',
        'Pay deposit',
      );
      await untilControls(page, ['Cancel booking']);
      await card(page).getByText('Waiting for barber', { exact: true }).waitFor();

      // The barber's steps run in the order the booking goes through them. The card is compared
      // only after the last one, so the states in between aren't checked.
      await barber.accept(booking.uuid);
      await barber.onTheWay(booking.uuid);
      await barber.arrived(booking.uuid);
      await barber.requestDepositRelease(booking.uuid);
      await untilControls(page, ['Start service', 'Report issue', 'Track live']);
      await control(page, 'Start service').click();
      await untilControls(page, ['Track live']);

      // The completion code comes back to the barber's side, and the customer types it into the
      // card below.
      const { code } = await barber.complete(booking.uuid);
      await untilControls(page, ['Confirm completion', 'Track live']);
      await card(page).getByLabel('Completion OTP').fill(code);
      await control(page, 'Confirm completion').click();
      await untilControls(page, [
        `Pay remaining balance ${money(booking.balance_amount)}`,
        'Track live',
      ]);

      // A number whose prompt fails, then a good one.
      await payThroughSheet(
        page,
        `Pay remaining balance ${money(booking.balance_amount)}`,
        '0700000001',
        'Pay balance',
      );
      // The failed prompt leaves the balance due, and the button changes from "Pay remaining
      // balance" to "Retry balance". The next payment has to use the new label.
      await untilControls(page, [`Retry balance ${money(booking.balance_amount)}`, 'Track live']);
      await card(page).getByText('Next step: retry balance payment').waitFor();
      await payThroughSheet(
        page,
        `Retry balance ${money(booking.balance_amount)}`,
        '0712345678',
        'Pay balance',
      );
      await untilControls(page, ['Submit review', 'Book again']);

      await control(page, 'Submit review').click();
      await untilControls(page, ['Book again']);
      // Reads the booking through the API, so the final state is confirmed independently of what
      // the card displays.
      const done = await customer.booking(booking.uuid);
      assert.equal(done.status, 'completed');
      assert.equal(done.payment_status, 'paid_in_full');

      await control(page, 'Book again').click();
      await page.waitForURL((url) => url.pathname === `/client/barbers/${profileUuid}/book`);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
