/*
 * Checks what the barber's home screen shows for three kinds of account: approved, under review
 * and rejected. The approved case first creates a request through the API, accepts it from its
 * dashboard card, confirms the change with a driver, then visits the bookings tab and logs out.
 * The other two share one test body, run from a table of expected texts, and must meet a gate in
 * place of the schedule. Every test opens its own phone and closes it even after a failure.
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
    // A request without a deposit can be accepted straight away, with no payment step in between.
    const service = services.find((s) => s.deposit_amount === 0)!;
    // The request must exist before the phone signs in, so that the dashboard's first load
    // includes it.
    const booking = await requestFor(customer, profileUuid, service, daysAheadAt(4, 11));

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'barber', demo.barberPhone);
      await page.waitForURL('**/barber');
      await page.getByText('Verification: approved', { exact: true }).waitFor();
      await page.getByText('Masaki Fade Studio', { exact: true }).waitFor();
      for (const label of ['Wallet', 'Pending', 'Active', 'Completed']) {
        await page.getByTestId(`figure-${label}`).waitFor();
      }
      await page.getByText("Today's Schedule", { exact: true }).waitFor();

      // Found by uuid, so other bookings on the dashboard cannot be mistaken for it. The visit is
      // four days ahead and its card is still expected here.
      const card = page.getByTestId(`dashboard-booking-${booking.uuid}`);
      await card.getByText('Next step: Accept booking').waitFor();
      await card.getByRole('button', { name: 'Accept booking', exact: true }).click();
      await page.getByText('Booking updated.', { exact: true }).waitFor();
      await card.getByText('Next step: Start trip').waitFor();
      // A separate API sign-in reads the status back, so the test does not rest on the page's own
      // message.
      const barber = await BarberDriver.signIn(demo.barberPhone);
      assert.ok((await barber.bookings('accepted')).some((b) => b.uuid === booking.uuid));

      await page.getByRole('button', { name: 'View all', exact: true }).click();
      await page.waitForURL('**/barber/bookings');
      await openBarberTab(page, 'Home');
      await page.waitForURL('**/barber');

      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Logout?' });
      await dialog.getByText('You will leave the barber app on this device.').waitFor();
      // Looked up inside the dialog because the button that opened it carries the same name.
      await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
      // An exact path is compared, so leaving the barber area for another page than the start does
      // not pass.
      await page.waitForURL((url) => url.pathname === '/');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  // Each row gives an account and the texts that tell its gate apart; "second" is the label of the
  // button that differs between the two states.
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
  // The loop registers one test per row while the suite is being defined, so a failure is reported
  // under the state it concerns.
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
        // count() answers at once, so the check comes after the gate has appeared; on a page still
        // loading, zero would prove nothing.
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
