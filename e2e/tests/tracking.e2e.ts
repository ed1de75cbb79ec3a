/*
 * Acts out a barber's home visit against the backend and checks in a browser that the customer's
 * tracking screen follows it. The setup makes driver calls until one booking is paid, accepted and
 * on the way, and the test depends on that booking. The test then posts positions as the barber
 * while signed in on the page as the customer. Movement is judged by the pin's place in pixels,
 * and a running count of tracking requests tells a live update from a reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { barberCatalogue, BarberDriver, type BookingJson, CustomerDriver } from '../support/driver';
import { demo, signInThroughForm } from '../support/flows';

/** Where the barber's pin is drawn, in page pixels. */
async function barberPin(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, hence the assertion. Fractions of a
  // pixel are dropped before positions are compared.
  const box = await page.getByTestId('map-marker-barber').boundingBox();
  assert.ok(box, 'the barber pin is drawn');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/**
 * Reads the pin about every 250 ms until either coordinate differs from the given one, and returns
 * the new place so that a later step can measure from it. After 15 seconds without a change the
 * test fails.
 */
async function untilPinMoves(page: Page, from: { x: number; y: number }) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const now = await barberPin(page);
    if (now.x !== from.x || now.y !== from.y) return now;
    if (Date.now() > deadline) assert.fail('the barber pin did not move');
    await page.waitForTimeout(250);
  }
}

describe('live tracking of a booking', () => {
  let browser: Browser;
  let barber: BarberDriver;
  let booking: BookingJson;

  before(async () => {
    browser = await launchBrowser();
    barber = await BarberDriver.signIn(demo.barberPhone);
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const catalogue = await barberCatalogue('Masaki Fade Studio');
    const { profileUuid } = catalogue;
    // The deposit step below needs something to pay, so a service without a deposit will not do.
    const service = catalogue.services.find((s) => s.deposit_amount > 0);
    assert.ok(service, 'the demo barber has a service with a deposit');
    booking = await customer.bookFreeSlot(
      {
        barberProfileUuid: profileUuid,
        serviceUuid: service.uuid,
        mode: 'home',
        position: { latitude: -6.7532, longitude: 39.2675 },
      },
      6,
    );
    await customer.payDeposit(booking.uuid);
    await barber.accept(booking.uuid);
    await barber.onTheWay(booking.uuid);
  });
  after(async () => {
    await browser.close();
  });

  it('shows the posted position and route, follows live positions and refreshes on demand', async () => {
    // Posted before the page opens, so the first tracking load already has a barber position to
    // draw.
    await barber.postPosition(booking.uuid, { latitude: -6.7468, longitude: 39.2782 });
    const phone = await openPhone(browser);
    const { page } = phone;
    const trackingLoads: string[] = [];
    // Listening starts before sign-in, so the screen's first load is counted too.
    page.on('request', (request) => {
      if (request.url().includes(`/bookings/${booking.uuid}/tracking`)) {
        trackingLoads.push(request.url());
      }
    });
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(baseUrl() + '/client/bookings');
      await page
        .getByTestId(`booking-card-${booking.uuid}`)
        .getByRole('button', { name: 'Track live', exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === `/client/bookings/${booking.uuid}/track`);
      await page.getByText(booking.reference, { exact: true }).waitFor();
      await page.getByTestId('map-marker-barber').waitFor();
      await page.getByTestId('map-marker-customer').waitFor();
      await page.getByTestId('map-polyline-route').first().waitFor();
      await page.getByText('Live tracking active').waitFor({ timeout: 15_000 });
      await page.getByText('On the way', { exact: true }).waitFor();

      // A position posted while the screen is open arrives live, without a reload.
      await page.waitForTimeout(1000);
      const first = await barberPin(page);
      // Taken just before the post: if it is 1 here, it must still be 1 once the pin has moved.
      const loadsBefore = trackingLoads.length;
      await barber.postPosition(booking.uuid, { latitude: -6.7502, longitude: 39.2735 });
      const live = await untilPinMoves(page, first);
      assert.equal(trackingLoads.length, loadsBefore, 'a live position needs no reload');

      // "Refresh tracking" asks the backend for the latest saved state.
      await barber.postPosition(booking.uuid, { latitude: -6.7521, longitude: 39.2701 });
      // The position may also arrive live first: wait for the reload itself, not only the pin.
      const reload = page.waitForRequest((request) =>
        request.url().includes(`/bookings/${booking.uuid}/tracking`),
      );
      // The wait for the request is registered before this click, since a request sent before the
      // wait existed would be missed.
      await page.getByRole('button', { name: 'Refresh tracking', exact: true }).click();
      await reload;
      // Measured from the live position, as the pin has already left the first one.
      await untilPinMoves(page, live);
      assert.ok(trackingLoads.length > loadsBefore, 'the refresh loaded the tracking again');

      await page.getByRole('button', { name: 'Booking details', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/client/bookings');
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
