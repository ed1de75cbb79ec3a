import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/**
 * Opens the booking flow for a barber as a customer does: from the barber's profile, through
 * "Book Appointment", which hands the barber record over with the path.
 */
export async function openBookingFlow(page: Page, barberUuid: string): Promise<void> {
  await page.goto(`${baseUrl()}/client/barbers/${barberUuid}`);
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  await page.getByTestId('screen-BookingFlowScreen').waitFor();
}
