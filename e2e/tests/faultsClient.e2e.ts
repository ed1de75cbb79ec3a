/**
 * The customer's screens against the faults of the matrix (see support/faultMatrix.ts): one row a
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
import { scrollUntilDrawn } from '../support/lists';

const customerPhone = demo.customerPhone;
let barberUuid = '';
let skinFade = '';
let customer: CustomerDriver;
let trackedBooking: BookingJson;
let depositService = { uuid: '', deposit_amount: 0 };

before(async () => {
  const catalogue = await barberCatalogue('Masaki Fade Studio');
  barberUuid = catalogue.profileUuid;
  const details = await api(`/barbers/${barberUuid}`);
  const services = (details.body.data as { services: { uuid: string; name: string }[] }).services;
  // The form helpers look for a button that reads TZS 5,000, so this service must carry that
  // deposit for their clicks to find it.
  skinFade = services.find((service) => service.name === 'Skin Fade')!.uuid;
  // A service with a deposit, so that a booking of it has something to pay from its card.
  depositService = catalogue.services.find((service) => service.deposit_amount > 0)!;
  customer = await CustomerDriver.signIn(customerPhone);
  // A favourite, so the favourites list has a row to load.
  await api(`/favourite-barbers/${barberUuid}`, { method: 'POST', token: customer.token });
  // The confirmation and tracking rows show this booking, so the customer needs at least one. With
  // an empty list it stays undefined, and those rows fail when they read its uuid.
  trackedBooking = (await customer.bookings())[0]!;
});

const open = (page: Page, path: string) => page.goto(baseUrl() + path);
/**
 * Groups thousands with commas, so 5000 becomes "TZS 5,000", the form used on the deposit buttons.
 */
const money = (amount: number) => `TZS ${amount.toLocaleString('en-US')}`;

/** The day of the month `days` from today in the phone's zone, as the date chips show it. */
function dayOfMonth(days: number): number {
  // The zone matters near midnight: at 22:30 UTC on June 30 it is already 01:30 on July 1 in Dar
  // es Salaam (UTC+3), so `days` = 0 gives 1. The zone has no daylight saving, so every 24 hours
  // added moves the date by exactly one day.
  return Number(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Dar_es_Salaam', day: 'numeric' }).format(
      new Date(Date.now() + days * 24 * 3600 * 1000),
    ),
  );
}

/** Slots past the seeded week, one per booking the flow makes. */
const flowSlots = [5, 6, 7, 8, 9].flatMap((days) =>
  ['9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '1:00 PM', '2:00 PM', '3:00 PM', '4:00 PM'].map(
    (time) => ({
      days,
      time,
    }),
  ),
);

/** Fills the booking form with the next free slot and opens the deposit sheet. */
async function fillBookingForm(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/client/barbers/${barberUuid}`);
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  await page.getByTestId('screen-BookingFlowScreen').waitFor();
  await page.getByTestId(`booking-service-${skinFade}`).click();
  await page.getByTestId('booking-mode-shop').click();
  for (;;) {
    // Takes slots from the front of a shared list of 5 days by 8 times, 40 in all: day 5 from 9:00
    // AM to 4:00 PM, then day 6, and so on. A slot once taken is gone for later calls too, so two
    // cells do not try for the same one.
    const slot = flowSlots.shift();
    assert.ok(slot, 'a free slot is left for the booking flow');
    await page.getByTestId(`booking-date-${dayOfMonth(slot.days)}`).click();
    const time = page.getByRole('radio', { name: slot.time, exact: true });
    // A time that is not offered or is disabled is dropped and the next slot is tried. count comes
    // first because isDisabled would wait for a missing radio until it timed out.
    if ((await time.count()) === 0 || (await time.isDisabled())) continue;
    await time.click();
    break;
  }
  // From here the deposit sheet is open and the number is typed, but nothing is paid until
  // payFromFlow clicks.
  await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
  await page.getByLabel('Mobile money number').fill(flowNumber);
}

/**
 * fillBookingForm can use this although it is declared further down, since that function runs
 * after the module has loaded. The number is typed with its spaces, and flowNumberKept compares
 * digits alone.
 */
const flowNumber = '0712 345 678';

/** The booking form's number, still there: in the open sheet or the sheet opened again. */
async function flowNumberKept({ page }: CellContext): Promise<void> {
  const field = page.getByLabel('Mobile money number');
  // A failure may have closed the sheet. count answers at once, where reading the field straight
  // away would wait for it to appear.
  if ((await field.count()) === 0) {
    await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
  }
  // Keeps the last nine digits, so a number the page has reformatted still matches: 0712 345 678
  // and +255 712 345 678 both give 712345678.
  const digits = (text: string) => text.replace(/\D/g, '').slice(-9);
  assert.equal(digits(await field.inputValue()), digits(flowNumber));
}

/**
 * Shared by both booking flow rows: the click on Pay deposit leads to the booking being created
 * and then to its deposit being paid, and the target of each row picks one of those two requests.
 * A closed sheet is opened again first, so the function also works after a failed attempt.
 */
async function payFromFlow({ page }: CellContext): Promise<void> {
  const field = page.getByLabel('Mobile money number');
  if ((await field.count()) === 0) {
    await page.getByRole('button', { name: 'Continue to deposit TZS 5,000' }).click();
  }
  await page.getByRole('button', { name: 'Pay deposit', exact: true }).click();
}

/** A fresh booking of the customer's waiting for its deposit, shown on My bookings. */
let cardBooking: BookingJson;
async function openCardOfFreshBooking(page: Page): Promise<void> {
  // Booked through the driver before the page opens, so the list the page loads already contains
  // it. Cancelling or paying changes the booking, hence a new one each time prepare runs.
  cardBooking = await customer.bookFreeSlot(
    { barberProfileUuid: barberUuid, serviceUuid: depositService.uuid, mode: 'shop' },
    13,
  );
  await open(page, '/client/bookings');
  // It sorts among the customer's later visits: scroll the list until it is drawn.
  await scrollUntilDrawn(page, 'bookings', page.getByTestId(`booking-card-${cardBooking.uuid}`));
}
const card = (page: Page) => page.getByTestId(`booking-card-${cardBooking.uuid}`);
const cardButton = (page: Page, name: string) =>
  card(page).getByRole('button', { name, exact: true });

let profileName = '';

const rows: MatrixRow[] = [
  {
    screen: 'client home',
    kind: 'read',
    target: { method: 'GET', path: /^\/barbers$/ },
    path: '/client',
    loaded: (page) => page.getByTestId(/^top-rated-/),
  },
  {
    screen: 'browse',
    kind: 'read',
    target: { method: 'GET', path: /^\/barbers$/ },
    path: '/client/barbers',
    loaded: (page) => page.getByTestId(/^barber-card-open-/),
    falseStates: ['No barbers'],
  },
  {
    screen: 'barber profile',
    kind: 'read',
    target: { method: 'GET', path: /^\/barbers\/[^/]+$/ },
    // A function, because barberUuid is still empty when this array is built and gets its value in
    // the before hook.
    path: () => `/client/barbers/${barberUuid}`,
    loaded: (page) => page.getByTestId('profile-services'),
  },
  {
    screen: 'booking flow: create',
    kind: 'write',
    target: { method: 'POST', path: /^\/bookings$/ },
    prepare: ({ page }) => fillBookingForm(page),
    submit: payFromFlow,
    inputKept: flowNumberKept,
    // The same text is both the success sign and the false state: it belongs on the page after the
    // booking has gone through, and not while the request is failing.
    success: ({ page }) => page.getByText('Booking Confirmed!'),
    falseStates: ['Booking Confirmed!'],
  },
  {
    screen: 'booking flow: deposit',
    kind: 'write',
    target: { method: 'POST', path: /^\/bookings\/[^/]+\/pay-deposit$/ },
    // The steps are those of the create row, but the booking already exists by the time this
    // target is called, since the path contains the booking's id.
    prepare: ({ page }) => fillBookingForm(page),
    submit: payFromFlow,
    inputKept: flowNumberKept,
    success: ({ page }) => page.getByText('Booking Confirmed!'),
    falseStates: ['Booking Confirmed!'],
  },
  {
    screen: 'confirmation',
    kind: 'read',
    target: { method: 'GET', path: /^\/bookings$/ },
    path: () => `/client/booking-confirmation?booking=${trackedBooking.uuid}`,
    loaded: (page) => page.getByText(trackedBooking.reference, { exact: true }),
    falseStates: ['Booking Confirmed!'],
  },
  {
    screen: 'my bookings',
    kind: 'read',
    target: { method: 'GET', path: /^\/bookings$/ },
    path: '/client/bookings',
    loaded: (page) => page.getByTestId(/^booking-card-/),
    falseStates: ['No bookings yet.'],
  },
  {
    screen: 'my bookings: cancel',
    kind: 'write',
    target: { method: 'POST', path: /^\/bookings\/[^/]+\/cancel$/ },
    prepare: ({ page }) => openCardOfFreshBooking(page),
    submit: async ({ page }) => {
      // The card's button opens a dialog with the same name. The exact match on Cancel inside that
      // dialog picks the button that confirms.
      await cardButton(page, 'Cancel booking').click();
      await page
        .getByRole('alertdialog', { name: 'Cancel booking' })
        .getByRole('button', { name: 'Cancel', exact: true })
        .click();
    },
    inputKept: async ({ page }) => {
      await cardButton(page, 'Cancel booking').waitFor();
    },
    success: ({ page }) => page.getByText('Booking cancelled.'),
    falseStates: ['Booking cancelled.'],
  },
  {
    screen: 'my bookings: pay deposit',
    kind: 'write',
    target: { method: 'POST', path: /^\/bookings\/[^/]+\/pay-deposit$/ },
    prepare: ({ page }) => openCardOfFreshBooking(page),
    submit: async ({ page }) => {
      // Accepts either label, so a submit after a failed payment still finds the button.
      await card(page)
        .getByRole('button', { name: /^(Pay|Retry) deposit / })
        .click();
      await page.getByLabel('Mobile money number').fill('0712345678');
      await page
        .getByTestId('payment-method-sheet')
        .getByText('Pay deposit', { exact: true })
        .click();
    },
    inputKept: async ({ page }) => {
      // Fixes the end of the label and leaves its start open: with a deposit of 5000, both "Pay
      // deposit TZS 5,000" and "Retry deposit TZS 5,000" match.
      await card(page)
        .getByRole('button', { name: new RegExp(`deposit ${money(cardBooking.deposit_amount)}$`) })
        .waitFor();
    },
    success: ({ page }) => page.getByText(/^Deposit status: /),
    falseStates: ['Deposit status'],
  },
  {
    screen: 'tracking',
    kind: 'read',
    target: { method: 'GET', path: /^\/bookings\/[^/]+\/tracking$/ },
    path: () => `/client/bookings/${trackedBooking.uuid}/track`,
    loaded: (page) => page.getByText(trackedBooking.reference, { exact: true }),
  },
  {
    screen: 'favourites',
    kind: 'read',
    target: { method: 'GET', path: /^\/favourite-barbers$/ },
    path: '/client/favourites',
    loaded: (page) => page.getByTestId(/^barber-card-open-/),
    falseStates: ['No favourite barbers yet.'],
  },
  {
    screen: 'client profile',
    kind: 'read',
    target: { method: 'GET', path: /^\/customer\/profile$/ },
    path: '/client/profile',
    loaded: (page) => page.getByTestId('profile-card'),
  },
  {
    screen: 'client profile: save',
    kind: 'write',
    target: { method: 'PUT', path: /^\/customer\/profile$/ },
    prepare: async ({ page, fault }) => {
      await open(page, '/client/profile');
      await page.getByRole('button', { name: 'Edit profile' }).click();
      // inputKept compares this name with the field in the dialog, and success looks for it on the
      // profile card, so it has to be set before the form is filled.
      profileName = `Amani ${cellWord(fault)} Mushi`;
      await page
        .getByRole('dialog', { name: 'Edit Client Profile' })
        .getByLabel('Full name')
        .fill(profileName);
    },
    submit: ({ page }) =>
      page
        .getByRole('dialog', { name: 'Edit Client Profile' })
        .getByRole('button', { name: 'Save profile' })
        .click(),
    inputKept: async ({ page }) => {
      const sheet = page.getByRole('dialog', { name: 'Edit Client Profile' });
      assert.equal(await sheet.getByLabel('Full name').inputValue(), profileName);
    },
    success: ({ page }) => page.getByTestId('profile-card').getByText(profileName),
  },
  {
    screen: 'receipts',
    kind: 'read',
    target: { method: 'GET', path: /^\/payments\/receipts$/ },
    path: '/client/receipts',
    // Needs a capital letter or a digit after the prefix, so an id such as receipt-list would not
    // pass for a loaded receipt.
    loaded: (page) => page.getByTestId(/^receipt-[A-Z0-9]/),
    falseStates: ['No receipts yet'],
  },
  {
    screen: 'notifications',
    kind: 'read',
    target: { method: 'GET', path: /^\/notifications$/ },
    path: '/client/notifications',
    loaded: (page) => page.getByTestId(/^notification-(?!unread)/),
    falseStates: ['No notifications yet'],
  },
];

describeFaultMatrix(
  "the customer's screens under faults",
  { role: 'client', phone: customerPhone },
  rows,
);
