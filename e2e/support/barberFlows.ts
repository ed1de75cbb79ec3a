/**
 * What the barber's browser tests share: the demo shop's services and fresh bookings for it,
 * made by the customer through the API, and the barber's screens opened from the bottom bar.
 */
import type { Locator, Page } from 'playwright-core';

import { type BookingJson, CustomerDriver } from './driver';
import { api } from './flows';

export interface DemoService {
  uuid: string;
  deposit_amount: number;
  price_amount: number;
}

/** A day ahead at hh:00, local wall-clock time, as the booking form sends it. */
export function daysAheadAt(days: number, hour: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
}

/** The demo shop of the approved barber and its services. */
export async function demoShop(): Promise<{ profileUuid: string; services: DemoService[] }> {
  const found = await api('/barbers?search=Masaki%20Fade%20Studio');
  const profileUuid = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
  const details = await api(`/barbers/${profileUuid}`);
  return { profileUuid, services: (details.body.data as { services: DemoService[] }).services };
}

/**
 * A new booking of `service` waiting for the barber: booked by the customer and, when the
 * service takes a deposit, paid.
 */
export async function requestFor(
  customer: CustomerDriver,
  profileUuid: string,
  service: DemoService,
  scheduledAt: string,
): Promise<BookingJson> {
  const booking = await customer.book({
    barberProfileUuid: profileUuid,
    serviceUuid: service.uuid,
    mode: 'home',
    scheduledAt,
  });
  if (service.deposit_amount > 0) await customer.payDeposit(booking.uuid);
  return booking;
}

/** Opens one of the barber's main screens from the bottom navigation. */
export async function openBarberTab(page: Page, label: 'Home' | 'Bookings'): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** The appointments card of one booking. */
export function bookingCard(page: Page, uuid: string): Locator {
  return page.getByTestId(`barber-booking-${uuid}`);
}

/** A button of a card by its exact label. */
export function cardButton(card: Locator, label: string): Locator {
  return card.getByRole('button', { name: label, exact: true });
}
