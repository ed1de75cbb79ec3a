/*
 * Takes a customer through booking a barber in the browser: filling in the form, paying a deposit
 * where the service has one, and reading the confirmation page. The barbers and their services are
 * looked up once or per test through the API, and the form is then driven by their uuids. Tests
 * that make a booking share one barber, so each picks its own day and time. Request watchers count
 * or record what the page sends and must be attached before the click they observe. Each test
 * closes its own phone session in a `finally` block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openBookingFlow } from '../support/bookingEntry';
import { baseUrl, launchBrowser, openPhone, type PhoneSession } from '../support/browser';
import { api, demo, signInThroughForm } from '../support/flows';

/** Where screenshots go when E2E_SHOTS names a folder (kept out of the repository). */
const shotsDir = process.env.E2E_SHOTS;

/**
 * Does nothing unless E2E_SHOTS is set, so the pictures never decide whether a test passes.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/** The day of the month `days` from today in the phone's zone, as the date chips show it. */
function dayOfMonth(days: number): number {
  // Formats the moment in the phone's zone, not the machine's: at 22:30 UTC it is already 01:30
  // the next day in Dar es Salaam, and the chip shows that day. The zone has no clock changes, so
  // adding 24 hours always moves on exactly one calendar day.
  const day = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Dar_es_Salaam',
    day: 'numeric',
  }).format(new Date(Date.now() + days * 24 * 3600 * 1000));
  return Number(day);
}

/** The weekday abbreviation `days` from today in the phone's zone ("Sun" ... "Sat"). */
function weekday(days: number): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Dar_es_Salaam',
    weekday: 'short',
  }).format(new Date(Date.now() + days * 24 * 3600 * 1000));
}

/** The confirmation page's address: the booking's uuid rides in the query. */
const confirmationUrl = /\/client\/booking-confirmation\?booking=[0-9a-f-]{36}$/;

interface BarberJson {
  uuid: string;
  services: { uuid: string; name: string; deposit_amount: number }[];
}

describe('booking a barber', () => {
  let browser: Browser;
  let masaki: BarberJson;

  before(async () => {
    browser = await launchBrowser();
    const found = await api('/barbers?search=Masaki%20Fade%20Studio');
    // The search answer is a page of results, hence `data` inside `data`. If nothing matches, the
    // lookup throws here and the set-up fails before any booking is tried.
    const uuid = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
    // The details are read separately for the list of services, from which `choose` finds a
    // service's uuid by name.
    masaki = (await api(`/barbers/${uuid}`)).body.data as BarberJson;
  });
  after(async () => {
    await browser.close();
  });

  /** Signs the customer in and opens the form for the demo barber, ready for choices. */
  async function openForm(phonePhone: string = demo.customerPhone): Promise<PhoneSession> {
    // The session is handed to the caller still open, and the caller has to close it.
    const phone = await openPhone(browser);
    await signInThroughForm(phone.page, 'client', phonePhone);
    await phone.page.waitForURL('**/client');
    await openBookingFlow(phone.page, masaki.uuid);
    return phone;
  }

  /** Picks a service, a visit type, a day ahead and a time on the form. */
  async function choose(
    page: Page,
    choice: { service: string; mode: string; days: number; time: string },
  ): Promise<void> {
    // A name that is not among the barber's services gives undefined, and the next line then
    // throws at `service.uuid`.
    const service = masaki.services.find((entry) => entry.name === choice.service)!;
    await page.getByTestId(`booking-service-${service.uuid}`).click();
    await page.getByTestId(`booking-mode-${choice.mode}`).click();
    // The chip is known by its day of the month alone. The form shows ten days in a row, so no
    // number can occur twice.
    await page.getByTestId(`booking-date-${dayOfMonth(choice.days)}`).click();
    await page.getByRole('radio', { name: choice.time, exact: true }).click();
  }

  /** The requests to the local API from now on, as "METHOD /path". */
  function recordApiRequests(page: Page): string[] {
    // The array is returned at once and keeps filling while the page works, so it should be read
    // only after the steps of interest.
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/api/v1/')) {
        // Cuts everything up to and including `/api/v1`, so a path ending in `/api/v1/bookings` is
        // noted as `POST /bookings`. The query is left out.
        seen.push(`${request.method()} ${url.pathname.replace(/^.*\/api\/v1/, '')}`);
      }
    });
    return seen;
  }

  it('pays the deposit with a number that settles and lands on the confirmation', async () => {
    const phone = await openForm();
    const { page } = phone;
    try {
      await shot(page, 'flow-home');
      // Each booking made in these tests has its own slot: tomorrow at 8, 11, 1, 2 and 3 o'clock,
      // the day after at 9 and 10. A repeated slot would already be taken by the earlier test.
      await choose(page, { service: 'Skin Fade', mode: 'shop', days: 1, time: '1:00 PM' });
      await page.getByTestId('booking-shop-notice').waitFor();
      await shot(page, 'flow-shop');

      // Starts recording after the form has loaded, so only the requests from the button onwards
      // are listed.
      const requests = recordApiRequests(page);
      await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
      await page.getByText('Deposit held by Clipwell').waitFor();
      await shot(page, 'sheet');
      await page.getByLabel('Mobile money number').fill('0712 345 678');
      await page.getByRole('button', { name: 'Pay deposit' }).click();
      await page.getByText('Preparing your deposit').waitFor();
      await shot(page, 'overlay-step-0');
      // The pauses only let the overlay move on between pictures, about 0.9 and 2.5 seconds in; no
      // check depends on the step reached.
      await page.waitForTimeout(900);
      await shot(page, 'overlay-step-1');
      await page.waitForTimeout(1600);
      await shot(page, 'overlay-step-2');

      // Given up to 20 seconds because the payment has to settle before the page can confirm.
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      await page.waitForURL(confirmationUrl);
      // Only printed for information; the number of requests is not checked.
      console.log(
        `API requests from the button to the confirmation screen: ${requests.length} (${requests.join(', ')})`,
      );
      await page.getByText('Deposit held pending client confirmation').waitFor();
      await shot(page, 'confirmation-confirmed');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  /** The requests of one kind the page sent from now on. */
  function watchRequests(page: Page, method: string, pattern: RegExp): () => number {
    // The counter lives in this call, so two watchers on one page count independently. The pattern
    // is tested against the path without its query, which lets a `$` in it mark the real end.
    let count = 0;
    page.on('request', (request) => {
      if (request.method() === method && pattern.test(new URL(request.url()).pathname)) count += 1;
    });
    return () => count;
  }

  it('lands on the failed deposit with a declined number, and a retry with a good one confirms', async () => {
    const phone = await openForm();
    const { page } = phone;
    try {
      await choose(page, { service: 'Skin Fade', mode: 'shop', days: 1, time: '2:00 PM' });
      await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
      // This number makes the payment fail with the plain "Payment failed" reason; a later test
      // uses another one that ends in a timeout.
      await page.getByLabel('Mobile money number').fill('0700000001');
      await page.getByRole('button', { name: 'Pay deposit' }).click();
      await page.getByText('Deposit Payment Failed').waitFor({ timeout: 20_000 });
      // Matched exactly, so the longer heading "Deposit Payment Failed" cannot stand in for the
      // reason itself.
      await page.getByText('Payment failed', { exact: true }).waitFor();
      await shot(page, 'confirmation-failed');

      await page.getByRole('button', { name: 'Retry payment', exact: true }).click();
      // The sheet has to be open before the number is filled in and the second button pressed.
      await page.getByText('Retry booking deposit').waitFor();
      await page.getByLabel('Mobile money number').fill('+255712345678');
      // The page behind the sheet has a button of the same name, so the last one in the document
      // is taken, which is the sheet's. Pressing the first would not submit the new number.
      await page.getByRole('button', { name: 'Retry payment' }).last().click();
      await page.getByText('Preparing your deposit').waitFor();
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      await page.getByText('Deposit status: Deposit held pending client confirmation').waitFor();
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('books a service without deposit with neither sheet nor overlay', async () => {
    const phone = await openForm(demo.quietCustomerPhone);
    const { page } = phone;
    try {
      // Attached before any choice is made, so a payment request at any point of the booking would
      // be counted.
      const payments = watchRequests(page, 'POST', /\/pay-deposit$/);
      await choose(page, { service: 'Kids Haircut', mode: 'shop', days: 1, time: '3:00 PM' });
      await page.getByRole('button', { name: 'Book appointment', exact: true }).click();
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      await page.getByText('No deposit is required for this service.', { exact: false }).waitFor();
      await shot(page, 'confirmation-no-deposit');
      // Checked after the confirmation has appeared: a zero read earlier would prove little, as
      // the request might still have been on its way.
      assert.equal(payments(), 0);
      assert.equal(await page.getByText('Pay booking deposit').count(), 0);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('books a home visit at a point picked on the map', async () => {
    const phone = await openForm(demo.quietCustomerPhone);
    const { page } = phone;
    try {
      await choose(page, {
        service: 'Beard Trim & Shape',
        mode: 'home',
        days: 1,
        time: '11:00 AM',
      });
      await shot(page, 'flow-home-visit');
      // Visits the other two modes for their pictures only; the form is put back to a home visit
      // before the location is chosen.
      for (const mode of ['office', 'event'] as const) {
        await page.getByTestId(`booking-mode-${mode}`).click();
        await shot(page, `flow-${mode}`);
      }
      await page.getByTestId('booking-mode-home').click();
      await page.getByRole('button', { name: 'Select on map' }).click();
      await page.getByText('Select service location').waitFor();
      // Waits for the loading text to go before the map is measured and clicked.
      await page.getByText('Loading map...').waitFor({ state: 'hidden' });
      const plane = page.getByTestId('map-plane');
      const box = (await plane.boundingBox())!;
      // Clicks 30 pixels right of and 20 below the middle, so the chosen point is not simply the
      // map's centre.
      await plane.click({ position: { x: box.width / 2 + 30, y: box.height / 2 + 20 } });
      await shot(page, 'map-picker');
      await page.getByRole('button', { name: 'Use this location', exact: true }).click();
      const address = page.getByLabel('Address or landmark');
      // The address field is filled from the picked point, with five decimals each. Latitude -6
      // and longitude 39 keep the match to the area around Dar es Salaam.
      assert.match(await address.inputValue(), /^Pinned map location \(-6\.\d{5}, 39\.\d{5}\)$/);

      // The listener is in place before the button is pressed, and the promise resolves with the
      // JSON body of the booking request, so the test can look at what was sent as well as what is
      // shown.
      const created = new Promise<Record<string, unknown>>((resolve) => {
        page.on('request', (request) => {
          if (
            request.method() === 'POST' &&
            new URL(request.url()).pathname.endsWith('/bookings')
          ) {
            resolve(request.postDataJSON() as Record<string, unknown>);
          }
        });
      });
      await page.getByRole('button', { name: 'Book appointment', exact: true }).click();
      const body = await created;
      assert.equal(body.service_mode, 'home');
      // The coordinates must go out as numbers; a string such as "-6.75" would fail here.
      assert.equal(typeof body.latitude, 'number');
      assert.equal(typeof body.longitude, 'number');
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      await page.getByText('Home service').waitFor();
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('makes one booking and one payment of a double click', async () => {
    const phone = await openForm();
    const { page } = phone;
    try {
      // The `$` keeps the two counts apart: a payment's path ends in `/pay-deposit`, so it is not
      // counted as a booking as well.
      const bookings = watchRequests(page, 'POST', /\/bookings$/);
      const payments = watchRequests(page, 'POST', /\/pay-deposit$/);
      await choose(page, { service: 'Skin Fade', mode: 'shop', days: 1, time: '8:00 AM' });
      // The second click of the pair comes before the sheet can be used, so it tests that the form
      // does not act twice.
      await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).dblclick();
      await page.getByLabel('Mobile money number').fill('0712345678');
      // One sheet only: two clicks must not stack a second one over the first.
      assert.equal(await page.getByTestId('payment-method-sheet').count(), 1);
      await page.getByRole('button', { name: 'Pay deposit' }).dblclick();
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      // Counted once the confirmation is showing, when both double clicks have had their full
      // effect.
      assert.equal(bookings(), 1);
      assert.equal(payments(), 1);
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('shows the real state of the booking on the confirmation after a reload', async () => {
    const phone = await openForm();
    const { page } = phone;
    try {
      await choose(page, { service: 'Skin Fade', mode: 'shop', days: 2, time: '9:00 AM' });
      await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
      // The number starts as the account's own; it settles as paid.
      assert.equal(await page.getByLabel('Mobile money number').inputValue(), demo.customerPhone);
      await page.getByRole('button', { name: 'Pay deposit' }).click();
      await page.getByText('Booking Confirmed!').waitFor({ timeout: 20_000 });
      await page.waitForURL(confirmationUrl);
      // Kept from before the reload, to show afterwards that the page came back to the same
      // booking.
      const reference = await page.getByTestId('confirmation-reference').textContent();

      // A reload throws away what the app held in memory, so the page has to rebuild the booking
      // from the uuid in its address.
      await page.reload();
      await page.getByTestId('screen-BookingConfirmationScreen-booking').waitFor();
      await page.getByText('Booking Confirmed!').waitFor();
      await page.getByText('Deposit held pending client confirmation').waitFor();
      assert.equal(await page.getByTestId('confirmation-reference').textContent(), reference);
      assert.equal(await page.getByTestId('confirmation-service').textContent(), 'Skin Fade');
      assert.equal(await page.getByTestId('confirmation-visit').textContent(), 'Shop visit');
      // Read after the paid state has appeared, so a pending heading that lingered beside it would
      // be caught.
      assert.equal(await page.getByText('Deposit Payment Pending').count(), 0);
      await shot(page, 'confirmation-reloaded-paid');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('keeps a failed deposit failed after a reload, with its retry', async () => {
    const phone = await openForm();
    const { page } = phone;
    try {
      await choose(page, { service: 'Skin Fade', mode: 'shop', days: 2, time: '10:00 AM' });
      await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
      // This number ends in "Payment timed out" rather than "Payment failed", so the check after
      // the reload also shows that the particular reason was kept.
      await page.getByLabel('Mobile money number').fill('0700000003');
      await page.getByRole('button', { name: 'Pay deposit' }).click();
      await page.getByText('Deposit Payment Failed').waitFor({ timeout: 20_000 });

      await page.reload();
      await page.getByTestId('screen-BookingConfirmationScreen-booking').waitFor();
      await page.getByText('Deposit Payment Failed').waitFor();
      await page.getByText('Payment timed out', { exact: true }).waitFor();
      // The retry must still be offered after the reload, or the customer could not pay for this
      // booking from here.
      await page.getByRole('button', { name: 'Retry payment', exact: true }).waitFor();
      await shot(page, 'confirmation-reloaded-failed');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('opens the confirmation without a booking as a page that claims no payment', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      // The `$` limits the count to loads of the whole bookings list; a request for a single
      // booking would have a longer path.
      const bookingLoads = watchRequests(page, 'GET', /\/api\/v1\/bookings$/);
      // The value is not shaped like a uuid, and the page is expected to say so without loading
      // the bookings to search for it.
      await page.goto(`${baseUrl()}/client/booking-confirmation?booking=not-a-booking`);
      await page.getByText('No booking to show').waitFor();
      assert.equal(bookingLoads(), 0);

      // The second case has no `booking` in the address at all and must end on the same page.
      await page.goto(`${baseUrl()}/client/booking-confirmation`);
      await page.getByText('No booking to show').waitFor();
      await shot(page, 'confirmation-no-booking');
      // None of the payment wordings may appear, since there is no booking they could be about.
      // The wait above makes sure that the page has been drawn before they are counted.
      for (const claim of ['Deposit Payment Pending', 'Check payment', 'Deposit processing']) {
        assert.equal(await page.getByText(claim).count(), 0);
      }
      await page.getByRole('button', { name: 'View my bookings' }).click();
      await page.waitForURL('**/client/bookings');
      // The list has loaded: its cards, or its empty state for a customer without bookings.
      await page
        .getByTestId(/^(booking-card-.+|bookings-empty)$/)
        .first()
        .waitFor();
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('says on the profile that a barber without active services cannot be booked', async () => {
    const found = await api('/barbers?search=Tabata%20New%20Cuts');
    const tabata = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/barbers/${tabata}`);
      const book = page.getByTestId('profile-book');
      // The wait comes first because `isDisabled` reports the state at that moment; the button
      // shows this text once the barber's lack of services is known.
      await book.getByText('This barber has no active services.').waitFor();
      assert.equal(await book.isDisabled(), true);
      await shot(page, 'profile-no-services');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('shows no slots on a day the barber does not work', async () => {
    const found = await api('/barbers?search=Kariakoo%20Kinyozi');
    const kariakoo = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await openBookingFlow(page, kariakoo);
      // The shop is closed on Sundays; one of the ten date chips is always a Sunday.
      const sunday = [...Array(10).keys()].find((days) => weekday(days) === 'Sun')!;
      // `sunday` is an offset from today, so on a Friday it is 2 and on a Sunday 0; the chip
      // itself is found by that day's number in the month.
      await page.getByTestId(`booking-date-${dayOfMonth(sunday)}`).click();
      await page
        .getByText('No available slots for this date. Choose another date or barber.')
        .waitFor();
      await shot(page, 'flow-no-slots');
      // With no slot to pick, the main button keeps asking for a time and stays disabled, so the
      // form cannot be sent.
      assert.equal(
        await page.getByRole('button', { name: 'Choose a time slot', exact: true }).isDisabled(),
        true,
      );
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
