import assert from 'node:assert/strict';

import { BarberDriver, CustomerDriver } from './driver';
import { demo } from './flows';

/**
 * The demo barber accepts the demo customer's one request that holds a deposit: a seeded booking
 * that this uses up.
 */
export async function acceptTheSeededRequest(): Promise<void> {
  const customer = await CustomerDriver.signIn(demo.customerPhone);
  const waiting = (await customer.bookings()).filter(
    (booking) =>
      booking.status === 'pending_barber_acceptance' && booking.payment_status === 'deposit_held',
  );
  assert.equal(waiting.length, 1, 'the seeded request with a held deposit is still waiting');
  const barber = await BarberDriver.signIn(demo.barberPhone);
  const accepted = await barber.accept(waiting[0]!.uuid);
  assert.equal(accepted.status, 'accepted');
}
