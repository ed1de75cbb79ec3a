/*
 * Pins what the appointments screen shows for a booking: filters, pills, detail rows, notices,
 * action buttons and sheet choices. Most cases build a booking from JSON through one shared
 * helper, pass it to a pure rule function and compare the plain data that comes back. No
 * translator is passed anywhere, so the expected texts are the default English ones. Changing a
 * catalogue wording, an icon or an order therefore shows up here.
 */
import { palette } from '../../../../shared/ui/tmDesign/palette';
import { BarberBooking } from '../../data';
import { barberTones } from '../barberTones';
import {
  barberBookingFilters,
  barberCancellationReasons,
  bookingActionRow,
  bookingCardPills,
  bookingDetailRows,
  bookingInlineRow,
  bookingScheduleLine,
  chosenCancellationReason,
  chosenClientRating,
  clientRatingOptions,
  labelize,
  nextActionMessage,
  paymentHint,
  statusColor,
  statusPill,
} from './barberBookingsRules';

/**
 * The caller's fields are spread last, so they override the defaults. A case that names no payment
 * status is thus tested with the deposit held and 20,000 still to pay, and no booking status is
 * set unless the case gives one.
 */
function booking(json: Record<string, unknown>): BarberBooking {
  return BarberBooking.fromJson({
    uuid: 'b-1',
    reference: 'CW-1001',
    service_mode: 'home',
    total_amount: 25000,
    deposit_amount: 5000,
    balance_amount: 20000,
    payment_status: 'deposit_held',
    ...json,
  });
}

describe('filters', () => {
  it('lists the thirteen filters in order with their status keys', () => {
    // Joining label and key pins the pairing as well as the order; All carries the empty key,
    // which stands for no status restriction.
    expect(barberBookingFilters.map((f) => `${f.label}=${f.statusKey}`)).toEqual([
      'All=',
      'Waiting deposit=pending_payment',
      'Payment failed=payment_failed',
      'Requests=pending_barber_acceptance',
      'Accepted=accepted',
      'On way=on_the_way',
      'Arrived=arrived',
      'In progress=in_progress',
      'Balance=final_balance_requested',
      'Done=completed',
      'Rejected=rejected',
      'Cancelled client=cancelled_by_customer',
      'Cancelled=cancelled_by_barber',
    ]);
  });
});

describe('texts', () => {
  it('labelizes every underscore', () => {
    expect(labelize('completed_pending_customer_confirmation')).toBe(
      'completed pending customer confirmation',
    );
  });

  // The first five have a sentence of their own in the hints table. A refund status has none and
  // falls back to its payment state name. The last is a property name that plain objects inherit,
  // so it must not count as a hint; it is not a named state either and comes back unchanged,
  // having no underscore to replace.
  it.each([
    ['deposit_held', 'Deposit held pending client confirmation'],
    ['deposit_release_requested', 'Deposit release requested'],
    ['deposit_released', 'Deposit released to wallet'],
    ['final_balance_requested', 'Final balance requested'],
    ['paid_in_full', 'Paid in full'],
    ['refund_pending', 'refund pending'],
    ['constructor', 'constructor'],
  ])('payment hint of %s', (paymentStatus, hint) => {
    expect(paymentHint({ paymentStatus })).toBe(hint);
  });

  // The last two rows both reach the default branch, so a status the switch does not list gets the
  // dark fill with light text instead of failing.
  it.each([
    ['completed', barberTones.green, palette.background],
    ['rejected', barberTones.red, palette.background],
    ['cancelled_by_customer', barberTones.red, palette.background],
    ['cancelled_by_barber', barberTones.red, palette.background],
    ['pending_barber_acceptance', barberTones.amber, palette.background],
    // A dark fill keeps the light text color, or the label would vanish.
    ['accepted', barberTones.dark, palette.text],
    ['something_new', barberTones.dark, palette.text],
  ])('status %s fills %s with text %s', (status, fill, text) => {
    expect(statusColor(status)).toEqual({ fill, text });
  });

  it('labels the status pill and keeps it selected', () => {
    expect(statusPill('on_the_way')).toMatchObject({ label: 'on the way', selected: true });
  });

  it('schedules as the compact date, " at ", and the time of day', () => {
    // Months count from zero, so 0 is January, and the date is built in local time, which keeps
    // the weekday the same in any time zone. The stubbed clock formatter keeps the result
    // independent of the device's 12 or 24 hour setting.
    const at = new Date(2026, 0, 5, 9, 30);
    expect(bookingScheduleLine(at, () => '9:30 AM')).toBe('Mon, Jan 5 at 9:30 AM');
  });

  // A code made only of spaces counts as no code, so the barber never sees an OTP message with
  // nothing after the colon.
  it.each([
    ['code', '483920', 'Completion OTP: 483920'],
    ['no code', null, 'Booking updated.'],
    ['a blank code', '  ', 'Booking updated.'],
  ])('after the next action with %s', (_case, code, message) => {
    expect(nextActionMessage(code)).toBe(message);
  });
});

describe('card', () => {
  it.each([
    ['paid_in_full', true, barberTones.green],
    ['deposit_held', false, barberTones.amber],
  ])('payment %s: selected %s, %s', (payment_status, selected, fill) => {
    const pills = bookingCardPills(booking({ payment_status }));
    // Both payment statuses are named states, so their pill text comes from the catalogue;
    // comparing with labelize holds only while the English wording equals the status with its
    // underscores turned into spaces.
    expect(pills.map((p) => p.label)).toEqual([
      'CW-1001',
      'home',
      'TZS 25,000',
      labelize(payment_status),
    ]);
    // Index 3 is the payment pill. Its text takes the background color in both cases, because the
    // unselected amber pill would otherwise write in light text.
    expect(pills[3]).toMatchObject({ selected, fill, text: palette.background });
  });

  it('hides the client until the request is accepted', () => {
    // The booking does carry a name and phone, yet neither may reach the rows. The rule goes by
    // the booking's customer visibility flag, not by whether the data is present.
    const hidden = bookingDetailRows(
      booking({ status: 'pending_barber_acceptance', customer: { name: 'Asha', phone: '0712' } }),
    );
    expect(hidden.map((r) => [r.icon, r.label, r.value])).toEqual([
      ['payments', 'Deposit', 'TZS 5,000 held/released flow, TZS 20,000 balance'],
      ['account-balance-wallet', 'Payment', 'Deposit held pending client confirmation'],
      ['lock', 'Client', 'Hidden until you accept this request'],
    ]);

    // Slicing from 2 skips the deposit and payment rows. With no phone given the line ends in a
    // dash, and the address must not add a fourth row.
    const visible = bookingDetailRows(
      booking({
        status: 'accepted',
        customer_details_visible: true,
        customer: { name: 'Asha' },
        service_address: 'Msasani, Plot 12',
      }),
    );
    // The address belongs to the when-and-where rows every barber card shares.
    expect(visible.slice(2).map((r) => [r.icon, r.label, r.value])).toEqual([
      ['person', 'Client', 'Asha • -'],
    ]);
    // Without a name the row's own label stands in for it, so the line still reads sensibly.
    expect(bookingDetailRows(booking({ customer_details_visible: true }))[2]?.value).toBe(
      'Client • -',
    );
  });

  // Null means the row is left out altogether, which needs both no location sharing and no notice.
  // Either one alone keeps the row, as the first and third cases show.
  it.each([
    ['accepted, deposit held', { status: 'accepted' }, { showShareButton: true, notices: [] }],
    [
      'arrived, release requested',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      {
        showShareButton: true,
        notices: [{ icon: 'hourglass-empty', text: 'Waiting for client to start service.' }],
      },
    ],
    [
      'balance requested',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      {
        showShareButton: false,
        notices: [{ icon: 'payments', text: 'Waiting for client balance payment.' }],
      },
    ],
    [
      'accepted under reconciliation',
      { status: 'accepted', payment_status: 'reconciliation_required' },
      null,
    ],
    ['completed', { status: 'completed' }, null],
  ])('inline row: %s', (_case, json, row) => {
    expect(bookingInlineRow(booking(json))).toEqual(row);
  });
});

describe('action row', () => {
  // Flattens the row so that the two kinds stay distinguishable: a string is the grey sentence, an
  // array holds the buttons. An empty array is therefore a different result from a sentence.
  const buttons = (json: Record<string, unknown>, busy = false) => {
    const row = bookingActionRow(booking(json), busy);
    return row.kind === 'text' ? row.text : row.buttons.map((b) => `${b.label}/${b.icon}`);
  };

  // The same status can offer different actions depending on payment: in progress with 20,000 owed
  // asks for the balance, while a balance of 0 allows completion. While the final balance is
  // awaited the row has no buttons and no sentence, since the inline notice already explains the
  // wait.
  it.each([
    [
      'a request',
      { status: 'pending_barber_acceptance' },
      ['Reject/close', 'Accept booking/check'],
    ],
    ['accepted', { status: 'accepted' }, ['Cancel/cancel', 'Start trip/directions-walk']],
    ['on the way', { status: 'on_the_way' }, ['Cancel/cancel', 'Mark arrived/location-on']],
    [
      'arrived with the deposit held',
      { status: 'arrived' },
      ['Cancel/cancel', 'Ask client to start/arrow-forward'],
    ],
    [
      'arrived, release requested',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      ['Cancel/cancel'],
    ],
    [
      'in progress, deposit released',
      { status: 'in_progress', payment_status: 'deposit_released' },
      ['Request final balance/payments'],
    ],
    [
      'in progress, nothing left to pay',
      { status: 'in_progress', payment_status: 'paid_in_full', balance_amount: 0 },
      ['Complete service/task-alt'],
    ],
    [
      'waiting for the balance',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      [],
    ],
    [
      'accepted under reconciliation',
      { status: 'accepted', payment_status: 'reconciliation_required' },
      'No barber action available.',
    ],
    [
      'waiting for the completion code',
      { status: 'completed_pending_customer_confirmation', payment_status: 'paid_in_full' },
      'Waiting for customer completion OTP.',
    ],
    [
      'completed',
      { status: 'completed', payment_status: 'paid_in_full' },
      'No barber action available.',
    ],
  ])('%s', (_case, json, expected) => {
    expect(buttons(json)).toEqual(expected);
  });

  it('disables every button and relabels the next action while busy', () => {
    const row = bookingActionRow(booking({ status: 'pending_barber_acceptance' }), true);
    // Only the next action changes its label while busy; Reject keeps its own. The array length is
    // still checked, so an extra button would fail.
    expect(row).toEqual({
      kind: 'buttons',
      buttons: [
        expect.objectContaining({ label: 'Reject', disabled: true, variant: 'outlined' }),
        expect.objectContaining({ label: 'Updating', disabled: true, variant: 'filled' }),
      ],
    });
  });

  it('disables every button offline, keeping the labels', () => {
    // The third argument is the online flag. Being offline disables the buttons just as busy does,
    // but nothing is running, so no label may read Updating.
    const row = bookingActionRow(booking({ status: 'pending_barber_acceptance' }), false, false);
    expect(row).toEqual({
      kind: 'buttons',
      buttons: [
        expect.objectContaining({ label: 'Reject', disabled: true }),
        expect.objectContaining({ label: 'Accept booking', disabled: true }),
      ],
    });
  });
});

describe('sheets', () => {
  it('offers the six cancellation reasons and falls back to the first', () => {
    expect(barberCancellationReasons.map((r) => `${r.code}:${r.label}`)).toEqual([
      'schedule_conflict:Schedule conflict',
      'emergency:Emergency',
      'outside_service_area:Outside service area',
      'customer_unreachable:Customer unreachable',
      'transport_issue:Transport issue',
      'other:Other',
    ]);
    expect(chosenCancellationReason('emergency')).toBe('emergency');
    // The fallback is a separate constant, so this also ties it to the first listed reason;
    // reordering the list means changing both.
    expect(chosenCancellationReason(null)).toBe('schedule_conflict');
  });

  // The label is the number followed by a fixed word, hence "1 stars" with no singular form.
  it('rates from 5 stars down to 1 stars, falling back to 5', () => {
    expect(clientRatingOptions.map((o) => o.label)).toEqual([
      '5 stars',
      '4 stars',
      '3 stars',
      '2 stars',
      '1 stars',
    ]);
    expect(chosenClientRating(3)).toBe(3);
    // Null matches no option, so the default of 5 applies; a listed value such as 3 passes through
    // unchanged.
    expect(chosenClientRating(null)).toBe(5);
  });
});
