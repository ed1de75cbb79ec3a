/*
 * Takes bookings through their stages on the barber's appointments screen, with the customer's
 * share done through an API driver. Every test creates its own requests first, then opens a fresh
 * phone, signs in and works on cards found by booking uuid, so bookings left by other tests do not
 * disturb it. The browser, both drivers and the shop's services are set up once and shared. After
 * the screen steps, most outcomes are read back through a driver to show that the server holds
 * them too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  bookingCard,
  cardButton,
  daysAheadAt,
  type DemoService,
  demoShop,
  openBarberTab,
  requestFor,
} from '../support/barberFlows';
import { launchBrowser, openPhone, type PhoneSession } from '../support/browser';
import { BarberDriver, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

/** Where the fake browser geolocation puts the barber: Masaki, then about 150 m north. */
const start = { latitude: -6.7735, longitude: 39.2695 };
/**
 * The latitude differs from the start by 0.00135 degrees; at about 111 km per degree that is
 * roughly 150 m.
 */
const moved = { latitude: -6.77215, longitude: 39.2695 };
/**
 * Only 0.00003 degrees of latitude and 0.00002 of longitude from the moved point, which is about 4
 * m.
 */
const jittered = { latitude: -6.77212, longitude: 39.26952 };

describe('the appointments screen', () => {
  let browser: Browser;
  let customer: CustomerDriver;
  let barber: BarberDriver;
  let profileUuid: string;
  let services: DemoService[];

  before(async () => {
    browser = await launchBrowser();
    customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    barber = await BarberDriver.signIn(demo.barberPhone);
    // Parentheses are needed because a statement starting with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ profileUuid, services } = await demoShop());
  });
  after(async () => {
    await browser.close();
  });

  // Both pickers are functions because services is filled in the before hook, after this line has
  // run. The price must exceed the deposit, or no final balance would be left for the paid flow to
  // request.
  const withDeposit = () =>
    services.find((s) => s.deposit_amount > 0 && s.price_amount > s.deposit_amount)!;
  const withoutDeposit = () => services.find((s) => s.deposit_amount === 0)!;

  // Call this after the requests have been created, so the list already holds them when it first
  // loads. Each call opens a new session that the caller must close, which the tests do in a
  // finally block.
  async function signedInBarber(): Promise<PhoneSession> {
    const phone = await openPhone(browser);
    // The position is set before sign-in, so it is in place when a test later starts sharing.
    await phone.context.setGeolocation(start);
    await signInThroughForm(phone.page, 'barber', demo.barberPhone);
    await phone.page.waitForURL('**/barber');
    await openBarberTab(phone.page, 'Bookings');
    await phone.page.getByText('Appointments', { exact: true }).waitFor();
    return phone;
  }

  /** Presses a card's button and waits until the card offers the next one. */
  async function step(page: Page, uuid: string, label: string, next: string): Promise<void> {
    // The next button's appearance is the proof that the change went through. This works while the
    // card stays in view; under a filter that drops the card after the step, the wait would time
    // out.
    await cardButton(bookingCard(page, uuid), label).click();
    await cardButton(bookingCard(page, uuid), next).waitFor();
  }

  it('runs a paid booking from the request to the closed visit, sharing location on the way', async () => {
    const booking = await requestFor(customer, profileUuid, withDeposit(), daysAheadAt(2, 10));
    const phone = await signedInBarber();
    const { page, context } = phone;
    const locationPosts: unknown[] = [];
    // Registered before the trip starts, so the very first location post is caught. The uuid in
    // the path leaves out posts for other bookings.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/${booking.uuid}/location`)) {
        locationPosts.push(request.postDataJSON());
      }
    });
    try {
      const card = bookingCard(page, booking.uuid);
      // The pending request must hide this detail, and the same text has to disappear once the
      // barber accepts.
      await card.getByText('Hidden until you accept this request').waitFor();
      await step(page, booking.uuid, 'Accept booking', 'Start trip');
      await card.getByText('Hidden until you accept this request').waitFor({ state: 'detached' });
      await step(page, booking.uuid, 'Start trip', 'Mark arrived');

      await cardButton(card, 'Start live location').click();
      await cardButton(card, 'Live · sent just now').waitFor();
      assert.equal(locationPosts.length, 1, 'the first fix goes out at once');
      // Only the two coordinates are compared, so the payload may carry further fields without
      // failing the test.
      assert.deepEqual(
        {
          latitude: (locationPosts[0] as typeof start).latitude,
          longitude: (locationPosts[0] as typeof start).longitude,
        },
        start,
      );

      // Standing still, the device keeps reporting the same spot: nothing more is sent.
      for (let report = 0; report < 4; report += 1) {
        // Four rounds of 500 ms give about two seconds in which a repeated post would show up in
        // the count.
        await context.setGeolocation(start);
        await page.waitForTimeout(500);
      }
      assert.equal(locationPosts.length, 1, 'no request while standing still');
      // A real move goes out at once; a few metres of jitter right after it does not.
      await context.setGeolocation(moved);
      // A fixed pause is used because the next check on the count, for the jitter, expects nothing
      // to happen, and an absent request cannot be waited for. The jitter must follow the move
      // closely to stay inside the 15 seconds.
      await page.waitForTimeout(1000);
      assert.equal(locationPosts.length, 2, 'a 150 m move is sent');
      await context.setGeolocation(jittered);
      await page.waitForTimeout(1000);
      assert.equal(locationPosts.length, 2, 'a few metres within 15 s are not');
      // Confirms that sharing the location left the booking in its on-the-way stage on the server.
      assert.equal(
        (await barber.bookings('on_the_way')).some((b) => b.uuid === booking.uuid),
        true,
      );

      await step(page, booking.uuid, 'Mark arrived', 'Ask client to start');
      await cardButton(card, 'Ask client to start').click();
      await card.getByText('Waiting for client to start service.').waitFor();

      await customer.confirmStart(booking.uuid);
      // The customer acted through the API, outside this page, so the list is reloaded before
      // looking for the next button.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await cardButton(card, 'Request final balance').click();
      await card.getByText('Waiting for client balance payment.').waitFor();
      // The booking no longer allows sharing: the button and its stream go.
      await cardButton(card, 'Live · sent just now').waitFor({ state: 'detached' });

      await customer.payBalance(booking.uuid);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await cardButton(card, 'Review client').click();
      await page.getByRole('dialog', { name: 'Review client' }).waitFor();
      await page
        .getByRole('dialog', { name: 'Review client' })
        .getByRole('textbox', { name: 'Comment' })
        .fill('On time, clear location');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      // Reviewed, the booking reloads without the button.
      await cardButton(card, 'Review client').waitFor({ state: 'detached' });

      const done = (await barber.bookings('completed')).find((b) => b.uuid === booking.uuid);
      assert.equal(done?.payment_status, 'paid_in_full');
      // Accepts either form of evidence, a true flag or a review object. The ?? null turns a
      // missing field into null, so undefined does not count as a review.
      assert.ok(done?.has_barber_review === true || (done?.barber_review ?? null) !== null);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      // Runs on failure as well, so a failed expectation does not leave the session open for the
      // tests that follow.
      await phone.close();
    }
  });

  it('shows the completion code after finishing a visit without deposit', async () => {
    const booking = await requestFor(customer, profileUuid, withoutDeposit(), daysAheadAt(2, 14));
    const phone = await signedInBarber();
    const { page } = phone;
    try {
      // Accepted, the request leaves the "Requests" view and shows under "Accepted".
      await page.getByRole('button', { name: 'Requests', exact: true }).click();
      // The step helper does not fit here: under the "Requests" filter the accepted card vanishes,
      // so its disappearance is what gets awaited.
      await cardButton(bookingCard(page, booking.uuid), 'Accept booking').click();
      await bookingCard(page, booking.uuid).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Accepted', exact: true }).click();
      await cardButton(bookingCard(page, booking.uuid), 'Start trip').click();
      await bookingCard(page, booking.uuid).waitFor({ state: 'detached' });
      // "Mark arrived" belongs to a stage that neither filter used so far shows, so the view goes
      // back to all bookings.
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await cardButton(bookingCard(page, booking.uuid), 'Mark arrived').waitFor();
      // Without a deposit the arrival starts the service.
      await step(page, booking.uuid, 'Mark arrived', 'Finish and request balance');
      await cardButton(bookingCard(page, booking.uuid), 'Finish and request balance').click();

      // The anchors demand the whole text, so a longer element that merely contains the code does
      // not match, and the six digits can be captured from it without a further check.
      const message = page.getByText(/^Completion OTP: \d{6}$/);
      await message.waitFor({ timeout: 15_000 });
      const code = /(\d{6})/.exec((await message.textContent()) ?? '')![1]!;
      await bookingCard(page, booking.uuid)
        .getByText('Waiting for customer completion OTP.')
        .waitFor();
      // The customer hands back the code shown to the barber. A correct code moves the booking on
      // to the balance request, not straight to completed.
      const confirmed = await customer.confirmCompletion(booking.uuid, code);
      assert.equal(confirmed.status, 'final_balance_requested');
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });

  it('rejects a request and cancels an accepted booking, each with its reason', async () => {
    const service = withDeposit();
    // Two bookings at different hours are needed because rejecting applies to a waiting request
    // and cancelling to an accepted one. The second is accepted through the driver before the
    // phone opens, so its card offers Cancel at once.
    const request = await requestFor(customer, profileUuid, service, daysAheadAt(3, 10));
    const accepted = await requestFor(customer, profileUuid, service, daysAheadAt(3, 14));
    await barber.accept(accepted.uuid);
    const phone = await signedInBarber();
    const { page } = phone;
    try {
      await cardButton(bookingCard(page, request.uuid), 'Reject').click();
      const rejectDialog = page.getByRole('alertdialog', { name: 'Reject booking?' });
      await rejectDialog
        .getByRole('textbox', { name: 'Reason' })
        .fill('Away at a wedding that day');
      // Scoped to the dialog, since the card behind it has a Reject button of its own.
      await rejectDialog.getByRole('button', { name: 'Reject', exact: true }).click();
      await page.getByText('Booking rejected.').waitFor();

      await cardButton(bookingCard(page, accepted.uuid), 'Cancel').click();
      const sheet = page.getByRole('alertdialog', { name: 'Cancel appointment' });
      // The radio's label is what the barber sees; the server stores it as the code
      // transport_issue, which is checked at the end.
      await sheet.getByRole('radio', { name: 'Transport issue' }).click();
      await sheet.getByRole('textbox', { name: 'Note' }).fill('The bus broke down');
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Booking cancelled.').waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Rejected', exact: true }).click();
      await bookingCard(page, request.uuid).getByText('rejected', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
      await bookingCard(page, accepted.uuid).waitFor();

      // The two stages keep the reason in different places: a rejection as plain text in
      // rejection_reason, a cancellation as an object holding a code and a note.
      const rejected = (await barber.bookings('rejected')).find((b) => b.uuid === request.uuid);
      assert.equal(
        (rejected?.metadata as { rejection_reason?: string }).rejection_reason,
        'Away at a wedding that day',
      );
      const cancelled = (await barber.bookings('cancelled_by_barber')).find(
        (b) => b.uuid === accepted.uuid,
      );
      const cancellation = (
        cancelled?.metadata as { cancellation: { reason_code: string; note: string } }
      ).cancellation;
      // Picks out two fields, so whatever else the cancellation records does not affect the
      // comparison.
      assert.deepEqual(
        { reason_code: cancellation.reason_code, note: cancellation.note },
        { reason_code: 'transport_issue', note: 'The bus broke down' },
      );
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
