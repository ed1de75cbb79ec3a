/*
 * Signs the demo customer into a browser through the login form and checks that the card of an
 * accepted booking states its time and place, and that its links lead to the barber's phone and
 * WhatsApp. The before hook launches the browser and picks the booking through CustomerDriver,
 * without a page. The test then uses that booking's uuid to find the card and to build the
 * tracking address, where the same links are checked again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { type BookingJson, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

describe("the customer's booking cards", () => {
  let browser: Browser;
  let accepted: BookingJson;

  before(async () => {
    browser = await launchBrowser();
    const customer = await CustomerDriver.signIn(demo.customerPhone);
    const found = (await customer.bookings()).find((booking) => booking.status === 'accepted');
    // Without an accepted booking the test has no card to look for, so setup stops here with a
    // readable message.
    assert.ok(found, 'the demo customer has an accepted booking');
    accepted = found;
  });
  after(async () => {
    await browser.close();
  });

  it('say when and where, and reach the barber by phone and WhatsApp', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      await page.getByRole('heading', { name: 'Upcoming', exact: true }).waitFor();
      await page.getByRole('heading', { name: 'Past', exact: true }).waitFor();

      const card = page.getByTestId(`booking-card-${accepted.uuid}`);
      await card.scrollIntoViewIfNeeded();
      // "Tue, Dec 22, 10:30 AM • Shop visit • Masaki" in this browser's locale (after the icon).
      const line = (await card.getByTestId('booking-when-where').textContent()) ?? '';
      // The pattern is not anchored at the start, so text from the icon may come first. `\s`
      // instead of a plain space also accepts the narrow no-break space that some ICU versions put
      // before AM or PM.
      assert.match(line, /\w{3}, \w{3} \d{1,2}, \d{1,2}:\d{2}\s[AP]M • \w+ (visit|service)\b/);

      const call = card.getByRole('link', { name: 'Call', exact: true });
      const whatsApp = card.getByRole('link', { name: 'WhatsApp', exact: true });
      assert.equal(await call.getAttribute('href'), `tel:${demo.barberPhone}`);
      // wa.me takes the number without its leading plus, so the first character is cut, while tel:
      // keeps the number whole.
      assert.equal(
        await whatsApp.getAttribute('href'),
        `https://wa.me/${demo.barberPhone.slice(1)}`,
      );

      // The tracking page's phone icon calls the same number.
      await page.goto(`${baseUrl()}/client/bookings/${accepted.uuid}/track`);
      const trackingCall = page.getByRole('link', { name: 'Call', exact: true });
      await trackingCall.waitFor();
      assert.equal(await trackingCall.getAttribute('href'), `tel:${demo.barberPhone}`);
      assert.equal(
        await page.getByRole('link', { name: 'WhatsApp', exact: true }).getAttribute('href'),
        `https://wa.me/${demo.barberPhone.slice(1)}`,
      );
      await page.getByRole('button', { name: 'Copy phone', exact: true }).waitFor();

      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
