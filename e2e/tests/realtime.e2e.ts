/*
 * Checks that an event caused elsewhere reaches an open page. The customer sits signed in on the
 * home screen in the browser while the test, holding API tokens for both sides, lets the barber
 * accept a waiting booking; the message that then appears must lead to the bookings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from '../support/browser';
import { api, apiToken, demo, signInThroughForm } from '../support/flows';

interface BookingJson {
  uuid: string;
  status: string;
}

describe('live events', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows a realtime notification as a message whose Open navigates', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.getByText('Near You').waitFor();

      // The barber accepts one of the customer's bookings from another device.
      const customerToken = await apiToken(demo.customerPhone, 'client');
      const bookings = await api('/bookings', { token: customerToken });
      const list = (bookings.body.data as { data: BookingJson[] }).data;
      // Accepting moves the booking out of this status, so the test uses up one waiting booking of
      // the demo data.
      const waiting = list.find((booking) => booking.status === 'pending_barber_acceptance');
      assert.ok(waiting, 'the demo customer has a booking waiting for the barber');
      const barberToken = await apiToken(demo.barberPhone, 'barber');
      const accepted = await api(`/barber/bookings/${waiting.uuid}/accept`, {
        method: 'POST',
        token: barberToken,
      });
      assert.equal(accepted.status, 200);

      const open = page.getByRole('button', { name: 'Open', exact: true });
      // Nothing in the browser triggered the message, so its button is given up to 15 seconds to
      // arrive.
      await open.waitFor({ timeout: 15_000 });
      await open.click();
      // A prefix is enough: both the bookings list and a single booking's page satisfy it.
      await page.waitForURL((url) => url.pathname.startsWith('/client/bookings'));
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
