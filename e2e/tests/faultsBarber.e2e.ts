/**
 * The barber's screens against the faults of the matrix (see support/faultMatrix.ts): one row a
 * screen or a screen's write.
 */
import assert from 'node:assert/strict';
import { before } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl } from '../support/browser';
import { barberCatalogue, type BookingJson, CustomerDriver } from '../support/driver';
import { type CellContext, cellWord, type MatrixRow } from '../support/faultMatrix';
import { describeFaultMatrix } from '../support/faultRunner';
import { api, demo } from '../support/flows';

const barberPhone = demo.barberPhone;
/**
 * The before hook fills these once. The rows array is built earlier, while they are still empty,
 * so a row may read them inside its functions but not directly in a field.
 */
let customer: CustomerDriver;
let profileUuid = '';
let freeService = '';
let category = '';

before(async () => {
  const catalogue = await barberCatalogue('Masaki Fade Studio');
  profileUuid = catalogue.profileUuid;
  // A service with a zero deposit, so the request booked in the accept row has no deposit to pay
  // before the barber acts on it. A catalogue without such a service makes the setup throw here.
  freeService = catalogue.services.find((service) => service.deposit_amount === 0)!.uuid;
  customer = await CustomerDriver.signIn(demo.quietCustomerPhone);
  category = ((await api('/service-categories')).body.data as { name: string }[])[0]!.name;
});

/**
 * Waits for the screen's own test id after navigating, so the steps that follow start on the right
 * screen once it has been drawn.
 */
const open = async (page: Page, path: string, screenId: string) => {
  await page.goto(baseUrl() + path);
  await page.getByTestId(screenId).waitFor();
};
const tag = (cell: CellContext) => cellWord(cell.fault);

/** A fresh request waiting for the barber, on the dashboard's schedule. */
let request: BookingJson;
/**
 * Reads `request` when called, so the accept row's prepare must have assigned it first.
 */
const requestCard = (page: Page) => page.getByTestId(`dashboard-booking-${request.uuid}`);

/**
 * A row's prepare writes these, and its inputKept or success compares the page with them. The
 * cells share them, so two cells running at once would overwrite each other's expected values.
 */
let serviceName = '';
let sundayOn = true;
let bio = '';

const rows: MatrixRow[] = [
  {
    screen: 'barber dashboard',
    kind: 'read',
    target: { method: 'GET', path: /^\/barber\/dashboard$/ },
    path: '/barber',
    // In the false states below, `TZS 0\b` matches an empty wallet but not TZS 15,000, and `\s*`
    // allows for the label and the amount being joined without a space.
    loaded: (page) => page.getByText('Verification: approved', { exact: true }),
    falseStates: ['Verification: not_submitted', 'Verification under review', /Wallet\s*TZS 0\b/],
  },
  {
    screen: 'barber dashboard: accept',
    kind: 'write',
    target: { method: 'POST', path: /^\/barber\/bookings\/[^/]+\/accept$/ },
    prepare: async ({ page }) => {
      // Accepting uses the request up, so prepare books a new one each time it runs. The booking
      // has to exist before the dashboard is opened, or the card would be missing from the loaded
      // schedule.
      request = await customer.bookFreeSlot(
        { barberProfileUuid: profileUuid, serviceUuid: freeService, mode: 'shop' },
        4,
      );
      await open(page, '/barber', 'screen-BarberDashboardScreen');
      await requestCard(page).getByText('Next step: Accept booking').waitFor();
    },
    submit: ({ page }) =>
      requestCard(page).getByRole('button', { name: 'Accept booking', exact: true }).click(),
    inputKept: async ({ page }) => {
      await requestCard(page).getByText('Next step: Accept booking').waitFor();
    },
    // The lookahead refuses the old step: "Next step: Accept booking" does not match, while a step
    // that starts with another word does.
    success: ({ page }) => requestCard(page).getByText(/^Next step: (?!Accept)/),
    falseStates: ['Booking updated.'],
  },
  {
    screen: 'barber bookings',
    kind: 'read',
    target: { method: 'GET', path: /^\/barber\/bookings$/ },
    path: '/barber/bookings',
    loaded: (page) => page.getByTestId(/^barber-booking-[0-9a-f]{8}/),
    falseStates: ['No bookings'],
  },
  {
    screen: 'services',
    kind: 'read',
    target: { method: 'GET', path: /^\/barber\/services$/ },
    path: '/barber/services',
    // Eight hex digits after the prefix pick out service rows by their uuid and pass over ids such
    // as service-form or service-save.
    loaded: (page) => page.getByTestId(/^service-[0-9a-f]{8}/),
    falseStates: ['No services yet'],
  },
  {
    screen: 'services: save',
    kind: 'write',
    target: { method: 'POST', path: /^\/barber\/services$/ },
    prepare: async (cell) => {
      const { page } = cell;
      await open(page, '/barber/services', 'screen-BarberServicesScreen');
      await page.getByRole('button', { name: 'Add Service' }).click();
      await page.getByTestId('service-form').waitFor();
      await page.getByTestId('service-category').click();
      await page.getByRole('radio', { name: category, exact: true }).click();
      // The fault's word goes into the name, which ties the value checked in inputKept to this
      // cell.
      serviceName = `Fade ${tag(cell)}`;
      await page.getByTestId('service-name').fill(serviceName);
      await page.getByTestId('service-price').fill('15000');
      await page.getByTestId('service-deposit').fill('3000');
      await page.getByTestId('service-duration').fill('30');
    },
    submit: ({ page }) => page.getByTestId('service-save').click(),
    inputKept: async ({ page }) => {
      // The form must still be open after a failed save: on a closed form inputValue would find no
      // field and time out.
      assert.equal(await page.getByTestId('service-name').inputValue(), serviceName);
      assert.equal(await page.getByTestId('service-price').inputValue(), '15000');
    },
    success: ({ page }) => page.getByText('Service saved.'),
  },
  {
    screen: 'barber profile',
    kind: 'read',
    target: { method: 'GET', path: /^\/barber\/profile$/ },
    path: '/barber/profile',
    loaded: (page) => page.getByTestId('profile-card'),
  },
  {
    screen: 'barber profile: save',
    kind: 'write',
    target: { method: 'PUT', path: /^\/barber\/profile$/ },
    prepare: async (cell) => {
      const { page } = cell;
      await open(page, '/barber/profile', 'screen-BarberProfileScreen-own');
      await page.getByTestId('profile-public').click();
      bio = `Sharp fades near Masaki, ${tag(cell)} edition.`;
      await page.getByTestId('profile-bio').fill(bio);
    },
    submit: ({ page }) => page.getByTestId('profile-save').click(),
    inputKept: async ({ page }) => {
      assert.equal(await page.getByTestId('profile-bio').inputValue(), bio);
    },
    // Searches the card alone, so the bio typed into the form does not count as saved.
    success: ({ page }) => page.getByTestId('profile-card').getByText(bio),
  },
  {
    screen: 'availability: save',
    kind: 'write',
    target: { method: 'PUT', path: /^\/barber\/availability$/ },
    prepare: async ({ page }) => {
      await open(page, '/barber/profile', 'screen-BarberProfileScreen-own');
      await page.getByTestId('profile-availability').click();
      await page.getByTestId('availability-sheet').waitFor();
      const sunday = page.getByRole('switch', { name: 'Sun' });
      // Flips Sunday instead of setting it, so the save carries a change whatever state an earlier
      // cell left behind. A switch found on gives sundayOn = false, and the click then turns it
      // off. The state has to be read before the click.
      sundayOn = !(await sunday.isChecked());
      await sunday.click();
    },
    submit: ({ page }) => page.getByTestId('availability-save').click(),
    inputKept: async ({ page }) => {
      assert.equal(await page.getByRole('switch', { name: 'Sun' }).isChecked(), sundayOn);
    },
    // Success here is the sheet going away, so the row returns a `gone` locator instead of one
    // that should appear.
    success: ({ page }) => ({ gone: page.getByTestId('availability-sheet') }),
  },
  {
    screen: 'earnings',
    kind: 'read',
    target: { method: 'GET', path: /^\/barber\/earnings$/ },
    path: '/barber/earnings',
    loaded: (page) => page.getByTestId('earnings-wallet'),
    falseStates: [/Available wallet\s*TZS 0\b/],
  },
  {
    screen: 'earnings: payout',
    kind: 'write',
    target: { method: 'POST', path: /^\/barber\/payout-requests$/ },
    prepare: async ({ page }) => {
      await open(page, '/barber/earnings', 'screen-BarberEarningsScreen');
      await page.getByTestId('earnings-request-payout').click();
      await page.getByTestId('payout-sheet').waitFor();
      await page.getByTestId('payout-amount').fill('1500');
      await page.getByTestId('payout-phone').fill('0722000001');
    },
    submit: async ({ page }) => {
      // Submitting takes two clicks, because the confirm dialog stands between the sheet's button
      // and the payout.
      await page.getByTestId('payout-submit').click();
      await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }).click();
    },
    inputKept: async ({ page }) => {
      assert.equal(await page.getByTestId('payout-amount').inputValue(), '1500');
      assert.equal(await page.getByTestId('payout-phone').inputValue(), '0722000001');
    },
    success: ({ page }) => page.getByText('Payout submitted for processing.'),
  },
  {
    screen: 'barber notifications',
    kind: 'read',
    target: { method: 'GET', path: /^\/notifications$/ },
    path: '/barber/notifications',
    // The lookahead skips ids that start with notification-unread, so such an element does not
    // count as a loaded notification.
    loaded: (page) => page.getByTestId(/^notification-(?!unread)/),
    falseStates: ['No notifications yet'],
  },
];

describeFaultMatrix(
  "the barber's screens under faults",
  { role: 'barber', phone: barberPhone },
  rows,
);
