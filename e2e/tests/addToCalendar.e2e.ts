/*
 * Checks that an accepted booking can be downloaded from the bookings list as a calendar file. The
 * booking is first found through the API, then the same customer signs in on a browser page and
 * presses the button on that booking's card. The file is parsed with ical.js and its event
 * compared with the API's fields, so the expected values come from the server and not from the
 * screen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { type BookingJson, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';
import { scrollUntilDrawn } from '../support/lists';

/** A zone-less booking time is Dar es Salaam's (UTC+3) wall clock. */
function bookingMoment(text: string): Date {
  // A text that ends in `Z` or an offset such as `+03:00` is parsed as it stands; without one,
  // `T10:00:00` gets `+03:00` and means 07:00 UTC, whatever zone the test machine is in.
  return new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}+03:00`);
}

describe('Add to calendar on the web', () => {
  let browser: Browser;
  let accepted: BookingJson;

  before(async () => {
    browser = await launchBrowser();
    const customer = await CustomerDriver.signIn(demo.customerPhone);
    // The booking must be both accepted and still ahead; the status alone would also let through
    // an accepted booking whose time has passed.
    const found = (await customer.bookings()).find(
      (booking) =>
        booking.status === 'accepted' &&
        bookingMoment(String(booking.scheduled_at)).getTime() > Date.now(),
    );
    assert.ok(found, 'the demo customer has an accepted booking ahead');
    accepted = found;
  });
  after(async () => {
    await browser.close();
  });

  it('downloads the booking as an .ics file a calendar reads as the event, with a 1-hour alarm', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.customerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      const card = page.getByTestId(`booking-card-${accepted.uuid}`);
      // The list draws only the rows near the screen, so the card may not exist until the list is
      // scrolled to it.
      await scrollUntilDrawn(page, 'bookings', card);
      const button = card.getByRole('button', { name: 'Add to calendar', exact: true });
      await button.scrollIntoViewIfNeeded();

      // The wait for the download is set up before the click; started afterwards, it could miss
      // the event.
      const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
      assert.equal(download.suggestedFilename(), `clipwell-${accepted.reference}.ics`);
      const text = await readFile((await download.path())!, 'utf8');
      // The iCalendar format ends its lines with CRLF, so the match insists on `\r\n`.
      assert.match(text, /^BEGIN:VCALENDAR\r\n/);

      const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
      const event = new ICAL.Event(vevent);
      const service = (accepted.service as { name: string }).name;
      const shop = (accepted.barber_profile as { shop_name: string }).shop_name;
      assert.equal(event.uid, `${accepted.uuid}@clipwell.co.tz`);
      assert.equal(event.summary, `${service} at ${shop}`);
      assert.equal(event.description, `Clipwell booking ${accepted.reference}`);
      const start = bookingMoment(String(accepted.scheduled_at));
      // Compared as moments in UTC, so the check holds whichever zone the file writes its times
      // in.
      assert.equal(event.startDate.toJSDate().toISOString(), start.toISOString());
      // The length comes from the booking: 45 minutes, for example, must give 2,700,000 ms between
      // start and end.
      assert.equal(
        event.endDate.toJSDate().getTime() - start.getTime(),
        Number(accepted.duration_minutes) * 60_000,
      );
      assert.ok((event.location ?? '').length > 0, 'the event says where');
      const alarm = vevent.getFirstSubcomponent('valarm')!;
      // A negative trigger fires before the start: -3600 seconds is one hour ahead.
      assert.equal((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(), -3600);

      // The web keeps no reminders, and the profile says why.
      await page.goto(baseUrl() + '/client/profile');
      await page
        .getByText(
          'Reminders come with the Android app: a web page cannot send them once it is closed.',
        )
        .waitFor();

      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
