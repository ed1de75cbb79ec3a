/*
 * Checks the API drivers for both sides of a booking without opening a browser. One barber and one
 * customer sign in once in `before`, and the tests take new bookings through their possible
 * endings: paid in full, rejected or cancelled. Each driver call moves a booking one step on, so
 * the order of calls within a test is part of what is tested. The last two tests cover a payout
 * request and the decision on a barber's application.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { BarberDriver, type BookingJson, CustomerDriver, decideBarber } from '../support/driver';
import { api, demo } from '../support/flows';

interface ServiceJson {
  uuid: string;
  deposit_amount: number;
  price_amount: number;
}

/** Tomorrow at hh:00, local wall-clock time, as the booking form sends it. */
function tomorrowAt(hour: number): string {
  // `setDate` rolls over by itself: on 31 January, day 32 becomes 1 February. The day comes from
  // the clock and zone of the machine running the tests.
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added. The text carries no zone suffix, so it states a
  // wall-clock time: hour 13 ends in "T13:00:00.000".
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00.000`;
}

describe('the other side, through the API', () => {
  let barber: BarberDriver;
  let customer: CustomerDriver;
  let profileUuid: string;
  let services: ServiceJson[];

  before(async () => {
    barber = await BarberDriver.signIn(demo.barberPhone);
    customer = await CustomerDriver.signIn(demo.customerPhone);
    const found = await api('/barbers?search=Masaki%20Fade%20Studio');
    profileUuid = (found.body.data as { data: { uuid: string }[] }).data[0]!.uuid;
    const details = await api(`/barbers/${profileUuid}`);
    services = (details.body.data as { services: ServiceJson[] }).services;
  });

  // The callers pass hours 13, 14, 17 and 18, one for each booking. A new test should take another
  // hour so that it doesn't ask for a taken slot.
  const book = (service: ServiceJson, hour: number): Promise<BookingJson> =>
    customer.book({
      barberProfileUuid: profileUuid,
      serviceUuid: service.uuid,
      mode: 'home',
      scheduledAt: tomorrowAt(hour),
    });

  it('runs a deposit booking from the prompt to the paid balance', async () => {
    // The service needs a deposit and something left over, because the test pays both parts
    // separately.
    const service = services.find((s) => s.deposit_amount > 0 && s.price_amount > s.deposit_amount);
    assert.ok(service, 'the demo barber has a service with a deposit and a balance');
    const booking = await book(service, 13);
    assert.equal(booking.status, 'pending_payment');

    // Paying the deposit is what takes the booking from `pending_payment` on to the barber, who
    // can then accept it.
    assert.equal((await customer.payDeposit(booking.uuid)).status, 'deposit_held');
    assert.equal((await customer.booking(booking.uuid)).status, 'pending_barber_acceptance');
    assert.equal((await barber.accept(booking.uuid)).status, 'accepted');
    assert.equal((await barber.onTheWay(booking.uuid)).status, 'on_the_way');
    // The position is sent between setting off and arriving. The customer's token then reads the
    // tracking, and just the success of that request is checked, not the coordinates.
    await barber.postPosition(booking.uuid, { latitude: -6.752, longitude: 39.27, heading: 90 });
    const tracking = await api(`/bookings/${booking.uuid}/tracking`, { token: customer.token });
    assert.equal(tracking.status, 200);
    assert.equal((await barber.arrived(booking.uuid)).status, 'arrived');
    // The release request changes `payment_status`; the booking itself moves to `in_progress` when
    // the customer confirms the start.
    const asked = await barber.requestDepositRelease(booking.uuid);
    assert.equal(asked.payment_status, 'deposit_release_requested');
    assert.equal((await customer.confirmStart(booking.uuid)).status, 'in_progress');
    assert.equal(
      (await barber.requestFinalBalance(booking.uuid)).status,
      'final_balance_requested',
    );
    assert.equal((await customer.payBalance(booking.uuid)).status, 'paid_in_full');
    const done = await customer.booking(booking.uuid);
    assert.equal(done.status, 'completed');
    assert.equal(done.payment_status, 'paid_in_full');
  });

  it('closes a booking without deposit with the completion code and the balance', async () => {
    const service = services.find((s) => s.deposit_amount === 0);
    assert.ok(service, 'the demo barber has a service without deposit');
    const booking = await book(service, 14);
    assert.equal(booking.status, 'pending_barber_acceptance');
    await barber.accept(booking.uuid);
    await barber.onTheWay(booking.uuid);
    // Without a deposit there is nothing to release, so arriving leads straight to `in_progress`
    // and the customer's start confirmation is skipped.
    assert.equal((await barber.arrived(booking.uuid)).status, 'in_progress');
    const { booking: finished, code } = await barber.complete(booking.uuid);
    assert.equal(finished.status, 'completed_pending_customer_confirmation');
    // The code is handled as text, so one with leading zeros such as "004213" passes and reaches
    // the customer unchanged.
    assert.match(code, /^\d{6}$/);
    const confirmed = await customer.confirmCompletion(booking.uuid, code);
    assert.equal(confirmed.status, 'final_balance_requested');
    await customer.payBalance(booking.uuid);
    assert.equal((await customer.booking(booking.uuid)).status, 'completed');
  });

  it('turns a request down and cancels an accepted one', async () => {
    const service = services[0]!;
    // Two bookings are needed because each ending is final: the first is rejected before
    // acceptance, the second cancelled after it, and they end in different statuses.
    const first = await book(service, 17);
    await customer.payDeposit(first.uuid);
    assert.equal((await barber.reject(first.uuid)).status, 'rejected');
    const second = await book(service, 18);
    await customer.payDeposit(second.uuid);
    await barber.accept(second.uuid);
    assert.equal((await barber.cancel(second.uuid)).status, 'cancelled_by_barber');
  });

  it('requests a payout of the balance', async () => {
    const payout = await barber.requestPayout(5000, '0722000001');
    assert.equal(payout.status, 'pending');
    // The strict assert module compares without conversion, so the amount has to come back as the
    // number 5000 and not as text.
    assert.equal(payout.amount, 5000);
  });

  it('approves and rejects a barber as a reviewer would', async () => {
    const neema = await BarberDriver.signIn(demo.pendingBarberPhone);
    // Fetches the dashboard anew on each call, so a decision made in between is visible in the
    // next reading.
    const status = async () => {
      const dashboard = await api('/barber/dashboard', { token: neema.token });
      return (dashboard.body.data as { profile: Record<string, unknown> }).profile;
    };
    // Needs an application that hasn't been decided yet. The test itself leaves the account
    // rejected, so a second run on the same data would stop here.
    assert.equal((await status()).verification_status, 'submitted');
    await decideBarber(demo.pendingBarberPhone, 'approved');
    assert.equal((await status()).verification_status, 'approved');
    await decideBarber(demo.pendingBarberPhone, 'rejected', 'Add a photo of your shop front.');
    // Picks out the two fields under test, so the rest of the profile can vary. The note must
    // match the text given with the rejection.
    assert.deepEqual(
      {
        verification_status: (await status()).verification_status,
        verification_note: (await status()).verification_note,
      },
      { verification_status: 'rejected', verification_note: 'Add a photo of your shop front.' },
    );
  });
});
