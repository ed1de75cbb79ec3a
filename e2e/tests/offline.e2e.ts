/*
 * Takes a signed-in customer's browser offline and back online twice, once on the bookings list
 * and once in a half-filled booking form. Each time it checks that what was loaded or typed stays,
 * that the buttons needing the network are disabled, and that they work again afterwards. Setup
 * makes an unpaid booking through the API so that its card offers both paying and cancelling.
 * Button states are read once without waiting, so each offline or online switch is followed by
 * waits for the banner and the reason text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openBookingFlow } from '../support/bookingEntry';
import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { barberCatalogue, type BookingJson, CustomerDriver } from '../support/driver';
import { api, demo, signInThroughForm } from '../support/flows';

/**
 * The banner covers the whole page, while the reason stands beside the actions it switches off.
 * Both are matched against the page's text, so they must change with the app's wording.
 */
const OFFLINE_BANNER = "You're offline. Showing saved data.";
const OFFLINE_REASON = "You're offline. Connect to the internet to do this.";

/** The day of the month `days` from today in the phone's zone, as the date chips show it. */
function dayOfMonth(days: number): number {
  // The zone matters near midnight: at 22:30 UTC on 30 January it is already 01:30 on the 31st in
  // Dar es Salaam, so 0 gives 31. Adding whole 24-hour days is exact because the zone has no
  // daylight saving time.
  return Number(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Dar_es_Salaam', day: 'numeric' }).format(
      new Date(Date.now() + days * 24 * 3600 * 1000),
    ),
  );
}

const money = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

/** The page's loads of one API path from now on. */
function countLoads(page: Page, path: string): () => number {
  // Each call has its own count, which the returned function reads live. Only the path is
  // compared, so "/bookings?page=2" counts for "/bookings" while "/bookings/" followed by an id
  // does not.
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith(`/api/v1${path}`)) count += 1;
  });
  return () => count;
}

/**
 * Covers conditions that no locator can wait for, such as a request count. It tests every 100 ms
 * and fails with the given text once ten seconds have passed; a condition that already holds
 * returns at once.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('offline', () => {
  let browser: Browser;
  let customer: CustomerDriver;
  let booking: BookingJson;
  let barberUuid: string;
  let skinFade: string;

  before(async () => {
    browser = await launchBrowser();
    const catalogue = await barberCatalogue('Masaki Fade Studio');
    barberUuid = catalogue.profileUuid;
    // With no deposit there would be no "Pay deposit" button for the test to watch.
    const service = catalogue.services.find((candidate) => candidate.deposit_amount > 0)!;
    customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    booking = await customer.bookFreeSlot(
      { barberProfileUuid: barberUuid, serviceUuid: service.uuid, mode: 'shop' },
      9,
    );
    const details = await api(`/barbers/${barberUuid}`);
    const services = (details.body.data as { services: { uuid: string; name: string }[] }).services;
    skinFade = services.find((candidate) => candidate.name === 'Skin Fade')!.uuid;
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the loaded bookings and the typed form, switches money actions off, and reloads when back', async () => {
    // Requests fail while the network is off and the browser logs them to the console. Those
    // messages are expected here and would otherwise spoil the final check for problems.
    const phone = await openPhone(browser, { ignoreConsole: [/net::ERR_/, /Failed to load/] });
    const { page, context } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      const card = page.getByTestId(`booking-card-${booking.uuid}`);
      const pay = card.getByRole('button', {
        name: `Pay deposit ${money(booking.deposit_amount)}`,
        exact: true,
      });
      const cancel = card.getByRole('button', { name: 'Cancel booking', exact: true });
      await pay.waitFor();
      // Counting starts once the card is drawn, so the load that drew it is left out.
      const bookingLoads = countLoads(page, '/bookings');

      await context.setOffline(true);
      await page.getByText(OFFLINE_BANNER, { exact: true }).waitFor();
      await card.getByText(OFFLINE_REASON, { exact: true }).waitFor();
      assert.equal(await pay.isDisabled(), true, 'paying waits for the network');
      assert.equal(await cancel.isDisabled(), true, 'cancelling waits for the network');
      // The loaded list stays on screen.
      await card.getByText(booking.reference).waitFor();
      await page.screenshot({ path: '/tmp/shots-faults/offline-bookings.png' });

      await context.setOffline(false);
      await page.getByText(OFFLINE_BANNER, { exact: true }).waitFor({ state: 'detached' });
      // The list never left the screen, so its presence proves nothing about a reload; only a new
      // request does.
      await until(() => bookingLoads() > 0, 'the bookings reload once back online');
      await pay.waitFor();
      assert.equal(await pay.isDisabled(), false);
      assert.equal(await card.getByText(OFFLINE_REASON).count(), 0);

      // A form half filled when the network goes keeps what was chosen; booking waits.
      await openBookingFlow(page, barberUuid);
      await page.getByTestId(`booking-service-${skinFade}`).click();
      await page.getByTestId('booking-mode-shop').click();
      await page.getByTestId(`booking-date-${dayOfMonth(6)}`).click();
      // Matches times such as "9:30 AM" and leaves out the disabled ones, so the first match can
      // be chosen.
      const time = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false });
      await time.first().click();
      // The time's own name is kept so that this very radio can be found again after the outage,
      // instead of whichever is first by then.
      const chosenTime = await time
        .first()
        .evaluate((radio) => (radio.getAttribute('aria-label') ?? radio.textContent ?? '').trim());
      await page.getByLabel('Notes for the barber').fill('Please keep the sides short.');
      const book = page.getByTestId('booking-primary-action');
      // Proves the form was complete before the outage, so that the disabled button below can be
      // put down to the network and not to a missing choice.
      assert.equal(await book.isDisabled(), false, 'the form is ready to book');
      await context.setOffline(true);
      await page.getByText(OFFLINE_BANNER, { exact: true }).waitFor();
      await page.getByTestId('booking-offline').getByText(OFFLINE_REASON).waitFor();
      assert.equal(await book.isDisabled(), true, 'booking waits for the network');
      assert.equal(
        await page.getByLabel('Notes for the barber').inputValue(),
        'Please keep the sides short.',
      );
      await page.screenshot({ path: '/tmp/shots-faults/offline-flow.png' });
      await context.setOffline(false);
      await page.getByText(OFFLINE_BANNER, { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('booking-offline').waitFor({ state: 'detached' });
      // Every choice is still made: the time stays picked and the button books again.
      assert.equal(
        await page
          .getByRole('radio', { name: chosenTime, exact: true })
          .getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await book.isDisabled(), false);
      assert.equal(
        await page.getByLabel('Notes for the barber').inputValue(),
        'Please keep the sides short.',
      );
      // Both lists are read at the end so that they cover the two outages and the recoveries.
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
