/*
 * Drives the barber's home screen in a browser while the drivers set up bookings, and check their
 * status, through the API. Two tests sign in as the approved demo barber and move a booking one
 * step on from the dashboard, then ask the API whether the step was stored. The last tests sign in
 * barbers whose verification is not approved and expect a gate in place of the schedule. One
 * browser serves them all, but each test opens and closes its own phone session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { daysAheadAt, demoShop, openBarberTab, requestFor } from '../support/barberFlows';
import { launchBrowser, openPhone } from '../support/browser';
import { BarberDriver, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

describe('the barber dashboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows an approved barber the figures and runs a step from the schedule', async () => {
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const { profileUuid, services } = await demoShop();
    // A service with no deposit keeps payment out of the set-up: the request can be accepted
    // straight away.
    const service = services.find((s) => s.deposit_amount === 0)!;
    const booking = await requestFor(customer, profileUuid, service, daysAheadAt(4, 11));

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'barber', demo.barberPhone);
      await page.waitForURL('**/barber');
      await page.getByText('Verification: approved', { exact: true }).waitFor();
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
      // Each figure is only waited for, not compared with a number, because the amounts depend on
      // what other bookings the barber has.
      for (const label of ['Wallet', 'Pending', 'Active', 'Completed']) {
        await page.getByTestId(`figure-${label}`).waitFor();
      }
      await page.getByText("Today's Schedule", { exact: true }).waitFor();

      // The card is looked up by the booking's uuid, so other bookings on the schedule cannot be
      // mistaken for it.
      const card = page.getByTestId(`dashboard-booking-${booking.uuid}`);
      await card.getByText('Next step: Accept booking').waitFor();
      await card.getByRole('button', { name: 'Accept booking', exact: true }).click();
      await page.getByText('Booking updated.', { exact: true }).waitFor();
      await card.getByText('Next step: Start trip').waitFor();
      // The screen has already moved on to the next step; reading the accepted bookings through
      // the API shows that the server holds the change too.
      const barber = await BarberDriver.signIn(demo.barberPhone);
      assert.ok((await barber.bookings('accepted')).some((b) => b.uuid === booking.uuid));

      await page.getByRole('button', { name: 'View all', exact: true }).click();
      await page.waitForURL('**/barber/bookings');
      // Returns through the tab bar rather than by address, so moving inside the app is exercised
      // as well.
      await openBarberTab(page, 'Home');
      await page.waitForURL('**/barber');

      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      // The page and the dialog both have a button named Logout, so the second click is searched
      // for inside the dialog.
      const dialog = page.getByRole('alertdialog', { name: 'Logout?' });
      await dialog.getByText('You will leave the barber app on this device.').waitFor();
      await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
      // The path must be exactly `/`, which shows that the barber has left the `/barber` pages.
      await page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it("puts the day's next booking above the schedule, each card saying when and where with the client's links", async () => {
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const barber = await BarberDriver.signIn(demo.barberPhone);
    const { profileUuid, services } = await demoShop();
    const service = services.find((s) => s.deposit_amount === 0)!;
    // Another day and hour than the first test's booking (4 days ahead at 11), so the two requests
    // for the same barber do not compete for a slot.
    const scheduledAt = daysAheadAt(5, 10);
    const address = 'Plot 24, Chole Road, Msasani';
    const booking = await customer.book({
      barberProfileUuid: profileUuid,
      serviceUuid: service.uuid,
      mode: 'home',
      scheduledAt,
      address,
      position: { latitude: -6.7532, longitude: 39.2675 },
    });
    // Accepted through the API before the page opens, so the dashboard starts at the Start trip
    // step.
    await barber.accept(booking.uuid);

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      // The phone's day is the booking's (08:00 in Dar es Salaam, the phone's zone).
      await page.clock.setFixedTime(`${scheduledAt.slice(0, 10)}T08:00:00+03:00`);
      // The clock is fixed before the app is first loaded, so the dashboard takes the booking's
      // day as today from its first reading. At 08:00 the 10:00 booking is still two hours ahead
      // and can be the next one up.
      await signInThroughForm(page, 'barber', demo.barberPhone);
      await page.waitForURL('**/barber');

      // The same booking appears twice, in this card and on the schedule, so the checks below are
      // scoped to one or the other.
      const next = page.getByTestId('next-up-card');
      await next.getByText('Next up', { exact: true }).waitFor();
      await next.getByText('10:00 AM', { exact: true }).waitFor();
      await next.getByText('Zawadi Kessy', { exact: true }).waitFor();
      await next.getByText(address, { exact: true }).waitFor();
      const [nextTop, scheduleTop] = await Promise.all([
        next.boundingBox(),
        page.getByText("Today's Schedule", { exact: true }).boundingBox(),
      ]);
      // `y` grows downwards, so the smaller value is the higher box.
      assert.ok(nextTop!.y < scheduleTop!.y, 'Next up sits above the schedule');

      const card = page.getByTestId(`dashboard-booking-${booking.uuid}`);
      // The calendar date is placed at midnight UTC and formatted in UTC, so the weekday and day
      // cannot shift with the zone of the machine running the test.
      const day = new Intl.DateTimeFormat('en-US', {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        timeZone: 'UTC',
      }).format(new Date(`${scheduledAt.slice(0, 10)}T00:00:00Z`));
      await card.getByText(`${day}, 10:00 AM`, { exact: true }).waitFor();
      await card.getByText('Home service', { exact: true }).waitFor();
      await card.getByText(address, { exact: true }).waitFor();
      const href = (name: string) =>
        card.getByRole('link', { name, exact: true }).getAttribute('href');
      // The phone link keeps the leading `+` of the customer's number, and the WhatsApp link below
      // has the same digits without it.
      assert.equal(await href('Call Zawadi Kessy'), 'tel:+255711000002');
      assert.equal(await href('WhatsApp Zawadi Kessy'), 'https://wa.me/255711000002');
      // The directions use the position saved with the booking, not the address text; the comma
      // between latitude and longitude is encoded as `%2C`.
      assert.equal(
        await href(`Directions to ${address}`),
        'https://www.google.com/maps/dir/?api=1&destination=-6.7532%2C39.2675',
      );

      await next.getByRole('button', { name: 'Start trip', exact: true }).click();
      await page.getByText('Booking updated.', { exact: true }).waitFor();
      await next.getByRole('button', { name: 'Mark arrived', exact: true }).waitFor();
      // Confirms on the server that the button moved this very booking to `on_the_way`, beyond
      // what the card shows.
      assert.ok((await barber.bookings('on_the_way')).some((b) => b.uuid === booking.uuid));
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  // One row per unapproved state: the account to sign in with, the gate's title, the status line
  // and the label of the button that differs between the states.
  const gates = [
    {
      who: 'under review',
      phone: demo.pendingBarberPhone,
      title: 'Verification under review',
      status: 'Verification: submitted',
      second: 'View profile',
    },
    {
      who: 'rejected',
      phone: demo.rejectedBarberPhone,
      title: 'Verification needs changes',
      status: 'Verification: rejected',
      second: 'Update profile',
    },
  ];
  // The loop runs while the tests are being registered, so each row becomes a test of its own with
  // its own name.
  for (const gate of gates) {
    it(`holds a barber ${gate.who} at the gate, without a schedule`, async () => {
      const phone = await openPhone(browser);
      const { page } = phone;
      try {
        await signInThroughForm(page, 'barber', gate.phone);
        await page.waitForURL('**/barber');
        const box = page.getByTestId('verification-gate');
        await box.getByText(gate.title, { exact: true }).waitFor();
        await page.getByText(gate.status, { exact: true }).waitFor();
        await box.getByRole('button', { name: gate.second, exact: true }).waitFor();
        // `count()` reads the page at once without waiting, so it comes after the waits for the
        // gate; asked earlier, it could give 0 just because nothing was drawn yet.
        assert.equal(await page.getByText("Today's Schedule").count(), 0);
        await box.getByRole('button', { name: 'Check notifications', exact: true }).click();
        await page.waitForURL('**/barber/notifications');
        assert.deepEqual(phone.problems, []);
      } finally {
        await phone.close();
      }
    });
  }
});
