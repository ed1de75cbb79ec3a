/*
 * Tests two maps through what is drawn on the page: the picker for a home visit's location, and
 * the tracking map of a booking whose barber is on the way. Both tests measure elements as boxes
 * in page pixels and compare them, so they check layout and movement without reading the map's
 * internal state. The picker test is one chain of gestures, each starting from the position
 * measured after the last. The tracking test first builds its booking through the API drivers,
 * then opens the page and checks that the route fits between the controls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { openBookingFlow } from '../support/bookingEntry';
import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { barberCatalogue, BarberDriver, CustomerDriver } from '../support/driver';
import { api, demo, signInThroughForm } from '../support/flows';

/** Where screenshots go when E2E_SHOTS names a folder (kept out of the repository). */
const shotsDir = process.env.E2E_SHOTS;

/**
 * Does nothing unless a folder is named, so the calls can stay in the tests at no cost to ordinary
 * runs.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox() gives null for an element that is not visible; failing here keeps a missing
 * element from turning up later as a puzzling arithmetic error. The box is a snapshot, so it must
 * be measured again after the map moves.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Two boxes overlap only when they do so on both axes. The comparisons are strict, so boxes that
 * merely touch are clear of each other: one from x 0 to 40 and one starting at x 40 give 40 < 40,
 * which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The picker's hint: "Tap the map to move the pin. " and the pin's point. */
async function hintPoint(page: Page): Promise<{ latitude: number; longitude: number }> {
  const text = await page.getByText(/^Tap the map to move the pin\./).textContent();
  // Both numbers need exactly five decimals and may be negative, as latitudes south of the equator
  // are. A hint ending in "-6.75320, 39.26750" gives latitude -6.7532 and longitude 39.2675.
  const match = /(-?\d+\.\d{5}), (-?\d+\.\d{5})/.exec(text ?? '');
  assert.ok(match, `the hint names the pin's point (${text})`);
  return { latitude: Number(match[1]), longitude: Number(match[2]) };
}

describe('maps a customer can find their way on', () => {
  let browser: Browser;
  let areas: { name: string; latitude: number; longitude: number }[];

  before(async () => {
    browser = await launchBrowser();
    areas = (await api('/locations')).body.data as typeof areas;
  });
  after(async () => {
    await browser.close();
  });

  it('picks a home visit point near a named area by zooming, dragging and tapping', async () => {
    const masaki = areas.find((area) => area.name === 'Masaki');
    assert.ok(masaki, 'the API lists Masaki with its point');
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      const catalogue = await barberCatalogue('Masaki Fade Studio');
      await openBookingFlow(page, catalogue.profileUuid);
      await page.getByTestId(`booking-service-${catalogue.services[0]!.uuid}`).click();
      await page.getByTestId('booking-mode-home').click();
      await page.getByRole('button', { name: 'Select on map' }).click();
      await page.getByText('Select service location').waitFor();
      // The hint is read only after the loading text has gone, so that the starting point is the
      // one the ready map shows.
      await page.getByText('Loading map...').waitFor({ state: 'hidden' });
      const start = await hintPoint(page);
      const labels = page.getByTestId(/^map-label-area-/);
      await labels.first().waitFor();
      await shot(page, 'picker-default');

      // The compass stays clear of the hint panel and the back button.
      const compass = await boxOf(page.getByTestId('map-compass'));
      const hint = await boxOf(page.getByText(/^Tap the map to move the pin\./));
      const picker = page.getByTestId('booking-location-picker');
      const back = await boxOf(picker.getByRole('button', { name: 'Back', exact: true }));
      assert.ok(!overlaps(compass, hint) && !overlaps(compass, back), 'the compass is clear');

      // Zoomed out, the city's areas are named; zooming in with the wheel over Masaki keeps it
      // under the pointer.
      const plane = page.getByTestId('map-plane');
      const planeBox = await boxOf(plane);
      const middle = centreOf(planeBox);
      await page.mouse.move(middle.x, middle.y);
      // A positive wheel delta zooms out here and a negative one zooms in, as the checks around
      // the two loops show.
      for (let notch = 0; notch < 4; notch += 1) await page.mouse.wheel(0, 100);
      const masakiLabel = labels.filter({ hasText: /^Masaki$/ });
      // The picture is taken whether or not the label turns up, so a timeout still leaves a view
      // of the map to look at.
      await masakiLabel.waitFor({ timeout: 5000 }).finally(() => shot(page, 'picker-city'));
      assert.ok((await labels.count()) >= 4, 'several areas are named on the zoomed-out map');
      // Wheel events carry whole pixels: the pointer goes to the pixel nearest the label's centre.
      const labelCentre = centreOf(await boxOf(masakiLabel));
      // Rounding shifts the pointer by at most half a pixel on each axis, 205.6 becoming 206 for
      // example. Zooming can enlarge that small offset, which is one reason the check below allows
      // just under 3 pixels.
      const before = { x: Math.round(labelCentre.x), y: Math.round(labelCentre.y) };
      await page.mouse.move(before.x, before.y);
      for (let notch = 0; notch < 3; notch += 1) await page.mouse.wheel(0, -100);
      const zoomed = centreOf(await boxOf(masakiLabel));
      assert.ok(
        Math.abs(zoomed.x - before.x) < 3 && Math.abs(zoomed.y - before.y) < 3,
        `Masaki stays under the pointer: ${JSON.stringify({ before, zoomed })}`,
      );
      await shot(page, 'picker-zoomed-masaki');

      // A drag moves the map (and the pin with it), not the pin's point.
      await page.mouse.move(zoomed.x, zoomed.y);
      await page.mouse.down();
      // The move is split into eight steps so that the page gets a run of pointer moves, as from a
      // finger, and not a single jump.
      await page.mouse.move(zoomed.x - 60, zoomed.y + 80, { steps: 8 });
      await page.mouse.up();
      const dragged = centreOf(await boxOf(masakiLabel));
      assert.ok(
        Math.abs(dragged.x - (zoomed.x - 60)) < 2 && Math.abs(dragged.y - (zoomed.y + 80)) < 2,
        `the map follows the drag: ${JSON.stringify({ zoomed, dragged })}`,
      );
      // Exact equality works because both points were parsed from the same five-decimal text.
      assert.deepEqual(await hintPoint(page), start, 'a drag does not move the pin');

      // A tap below the label moves the pin there.
      await page.mouse.click(dragged.x, dragged.y + 70);
      const picked = await hintPoint(page);
      // A hundredth of a degree of latitude is about 1.1 km, so this asks for a point in the
      // area's surroundings, not on its exact centre: the tap was 70 pixels below the label.
      assert.ok(
        Math.abs(picked.latitude - masaki.latitude) < 0.01,
        `near Masaki: ${picked.latitude}`,
      );
      assert.ok(Math.abs(picked.longitude - masaki.longitude) < 0.01);
      // The pin's tip is the middle of its bottom edge. That point, not the centre of the box, has
      // to match the tap at 70 pixels below the label.
      const pin = await boxOf(page.getByTestId('map-marker-service-location'));
      assert.ok(Math.abs(pin.x + pin.width / 2 - dragged.x) < 2, 'the pin stands on the tap');
      assert.ok(Math.abs(pin.y + pin.height - (dragged.y + 70)) < 2);
      await shot(page, 'picker-pin-placed');

      await page.getByRole('button', { name: 'Use this location', exact: true }).click();
      // Parsing dropped any trailing zeros, so toFixed(5) puts them back: -6.7532 becomes
      // "-6.75320" again, which the exact text match needs.
      const pointText = `${picked.latitude.toFixed(5)}, ${picked.longitude.toFixed(5)}`;
      await page.getByText(pointText, { exact: true }).waitFor();
      assert.equal(
        await page.getByLabel('Address or landmark').inputValue(),
        `Pinned map location (${pointText})`,
      );
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });

  it('keeps the route between the top bar and the panel, and the compass clear', async () => {
    const barber = await BarberDriver.signIn(demo.barberPhone);
    const customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
    const catalogue = await barberCatalogue('Masaki Fade Studio');
    // The service must carry a deposit because the booking's deposit is paid below.
    const service = catalogue.services.find((entry) => entry.deposit_amount > 0);
    assert.ok(service, 'the demo barber has a service with a deposit');
    const booking = await customer.bookFreeSlot(
      {
        barberProfileUuid: catalogue.profileUuid,
        serviceUuid: service.uuid,
        mode: 'home',
        position: { latitude: -6.7532, longitude: 39.2675 },
      },
      5,
    );
    // The booking goes through payment, acceptance and departure before a position is posted. The
    // position differs from the customer's, which leaves two separate points for the route to
    // join.
    await customer.payDeposit(booking.uuid);
    await barber.accept(booking.uuid);
    await barber.onTheWay(booking.uuid);
    await barber.postPosition(booking.uuid, { latitude: -6.7468, longitude: 39.2782 });

    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await signInThroughForm(page, 'client', demo.quietCustomerPhone);
      await page.waitForURL('**/client');
      await page.goto(`${baseUrl()}/client/bookings/${booking.uuid}/track`);
      await page.getByText(booking.reference, { exact: true }).waitFor();
      await page.getByTestId('map-polyline-route').first().waitFor();
      // The camera fits the route a moment after the map is ready.
      await page.waitForTimeout(800);
      await shot(page, 'tracking');

      const back = await boxOf(page.getByRole('button', { name: 'Back', exact: true }));
      const refresh = await boxOf(page.getByRole('button', { name: 'Refresh tracking' }));
      const panel = await boxOf(page.getByTestId('tracking-panel'));
      const compass = await boxOf(page.getByTestId('map-compass'));
      assert.ok(!overlaps(compass, back) && !overlaps(compass, refresh), 'the compass is clear');
      // Page y grows downwards, so "above" means that the compass's bottom edge is at or before
      // the panel's top edge.
      assert.ok(compass.y + compass.height <= panel.y, 'the compass is above the panel');
      // The route may be drawn as several elements, so each one is checked along with both
      // markers. all() does not wait for matches, which is why the first line was waited for
      // earlier.
      const shown = [
        ...(await page.getByTestId('map-polyline-route').all()),
        page.getByTestId('map-marker-barber'),
        page.getByTestId('map-marker-customer'),
      ];
      for (const part of shown) {
        const box = await boxOf(part);
        assert.ok(box.y >= back.y + back.height, 'the route is below the top bar');
        assert.ok(box.y + box.height <= panel.y, 'the route is above the panel');
        // The right edge may reach 412 pixels but not pass it: a part at x 380 with width 32 fits,
        // and one with width 33 does not.
        assert.ok(box.x >= 0 && box.x + box.width <= 412, 'the route is on the screen');
      }
      assert.deepEqual(phone.problems, []);
      assert.deepEqual(phone.offMachineRequests, []);
    } finally {
      await phone.close();
    }
  });
});
