/*
 * Pins down the rules behind the dashboard cards by feeding them models built from JSON and
 * comparing the plain values they return, with no component rendered. Two builders supply a
 * booking and a dashboard with sensible defaults, and a case overrides the fields it is about. The
 * translator is left out throughout, so the expected wording is the default English. The groups
 * follow the screen: header, verification gate, booking card, next-step panel and next-up card.
 */
import { BarberBooking, BarberDashboard } from '../../data';
import { barberTones } from '../barberTones';
import {
  actionCardLines,
  bookingMoneyBreakdown,
  dashboardActionArea,
  dashboardFigureTiles,
  moneyTileWidth,
  nextUpAction,
  nextUpBooking,
  nextUpLines,
  notificationBadge,
  stepColor,
  stepIcon,
  verificationGate,
  verificationPillLabel,
  waitingNotices,
  walletNotice,
} from './barberDashboardRules';

/**
 * The overrides are spread last, so a case can replace a default such as the held deposit. No
 * status is set by default, so cases that depend on one must name it.
 */
function booking(json: Record<string, unknown>): BarberBooking {
  return BarberBooking.fromJson({
    reference: 'CW-7',
    total_amount: 30000,
    deposit_amount: 6000,
    balance_amount: 24000,
    payment_status: 'deposit_held',
    ...json,
  });
}

/**
 * Takes the verification status because that is what the gate cases vary; the shop name and
 * figures stay fixed and are quoted in the expectations.
 */
function dashboard(verification_status: string): BarberDashboard {
  return BarberDashboard.fromJson({
    profile: { shop_name: 'Fade Lab', verification_status },
    wallet: { available_balance: 125000 },
    stats: { pending_requests: 2, active_jobs: 1, completed_jobs: 14 },
  });
}

describe('header', () => {
  // Zero and below give null, meaning no badge. The pair 9 and 10 marks the edge where the exact
  // number gives way to "9+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('an unread count of %s shows %s', (count, badge) => {
    expect(notificationBadge(count)).toBe(badge);
  });

  it('shows the raw verification status and the four figures', () => {
    const approved = dashboard('pending_review');
    // The underscore survives in the pill, unlike on the booking card, where
    // "pending_barber_acceptance" is shown with spaces.
    expect(verificationPillLabel(approved)).toBe('Verification: pending_review');
    // Comparing the whole array fixes the order as well as the values, and the header pairs its
    // test ids with the tiles by that order.
    expect(dashboardFigureTiles(approved)).toEqual([
      { label: 'Wallet', value: 'TZS 125,000' },
      { label: 'Pending', value: '2' },
      { label: 'Active', value: '1' },
      { label: 'Completed', value: '14' },
    ]);
  });
});

describe('verification gate', () => {
  it('is absent once approved', () => {
    // Null is the signal on which VerificationGateCard draws nothing.
    expect(verificationGate(dashboard('approved'))).toBeNull();
  });

  it('is red with "Update profile" when rejected', () => {
    // The button order is part of the contract, because the card fills the first button and
    // outlines the second.
    expect(verificationGate(dashboard('rejected'))).toEqual({
      tone: barberTones.red,
      icon: 'warning',
      title: 'Verification needs changes',
      text: 'Your profile was not approved yet. Check notifications for the reason, update your profile, then submit again.',
      buttons: [
        { label: 'Check notifications', path: '/barber/notifications' },
        { label: 'Update profile', path: '/barber/profile' },
      ],
    });
  });

  // Both statuses must lead to the same gate: a profile not yet submitted is worded as under
  // review too.
  it.each(['submitted', 'not_submitted'])('is amber with "View profile" when %s', (status) => {
    const gate = verificationGate(dashboard(status));
    // The text is left out of this partial match and compared on its own below. The button array
    // must still match in length and order.
    expect(gate).toMatchObject({
      tone: barberTones.amber,
      icon: 'verified-user',
      title: 'Verification under review',
      buttons: [
        { label: 'Check notifications', path: '/barber/notifications' },
        { label: 'View profile', path: '/barber/profile' },
      ],
    });
    // The shop name from the profile is woven into the sentence. If the gate were null, the
    // optional access would yield undefined and the comparison would fail.
    expect(gate?.text).toBe(
      'Thanks for registering Fade Lab. Please wait while Clipwell verifies your barber profile. You will receive an in-app notification, push notification, and email when your request is approved or needs changes.',
    );
  });
});

describe('booking action card', () => {
  it('falls back to "Service", "Customer" and "phone hidden"', () => {
    // Neither a service nor a customer is given, so the fallbacks show. The total of 30000 is
    // grouped as "TZS 30,000" and joined to the service name.
    expect(actionCardLines(booking({ status: 'pending_barber_acceptance' }))).toEqual({
      reference: 'CW-7',
      status: 'pending barber acceptance',
      service: 'Service • TZS 30,000',
      customer: 'Customer • phone hidden',
    });
  });

  it('reads "Not required" for a deposit of 0', () => {
    // Index 1 is the deposit tile. The default of 6000 is checked first, to show that the wording
    // below comes from the zero.
    expect(bookingMoneyBreakdown(booking({}))[1]?.value).toBe('TZS 6,000');
    // The balance stays at 24,000 although the total is 30,000 and the deposit 0: the tiles show
    // the amounts they are given and do not work one out from the others.
    expect(bookingMoneyBreakdown(booking({ deposit_amount: 0 }))).toEqual([
      { label: 'Total', value: 'TZS 30,000' },
      { label: 'Deposit', value: 'Not required' },
      { label: 'Balance', value: 'TZS 24,000' },
    ]);
  });

  // The two widths sit on either side of the change from two columns to three. One gap of 10 is
  // taken off for two columns and two gaps for three.
  it.each([
    [359, (359 - 10) / 2],
    [360, (360 - 20) / 3],
  ])('at a content width of %s each tile is %s wide', (width, tile) => {
    // 340 / 3 has no exact floating-point value, so the widths are compared approximately.
    expect(moneyTileWidth(width)).toBeCloseTo(tile);
  });

  it('words the wallet notice with the payment status label', () => {
    // The status equals the builder's default but is spelled out, since the expected text depends
    // on it.
    expect(walletNotice(booking({ payment_status: 'deposit_held' }))).toEqual({
      icon: 'account-balance-wallet',
      text: 'Deposit paid and held',
    });
  });

  // The action depends on both statuses. An accepted booking with a held deposit offers a button,
  // yet the same booking under reconciliation gets a text. When the barber is waiting for the
  // client, the kind is "none" and the waiting notices carry the message.
  it.each([
    ['accepted', { status: 'accepted' }, false, { kind: 'button', label: 'Start trip' }],
    ['busy', { status: 'accepted' }, true, { kind: 'button', label: 'Updating', disabled: true }],
    [
      'arrived, release requested',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      false,
      { kind: 'none' },
    ],
    [
      'balance requested',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      false,
      { kind: 'none' },
    ],
    [
      'under reconciliation',
      { status: 'accepted', payment_status: 'reconciliation_required' },
      false,
      { kind: 'text', text: 'No barber action available.' },
    ],
  ])('action area: %s', (_case, json, busy, expected) => {
    // The partial match lets a row name just the fields it is about. The online flag is left to
    // its default here and is covered by the next test.
    expect(dashboardActionArea(booking(json), busy)).toMatchObject(expected);
  });

  it('keeps the step label but switches the button off while offline', () => {
    // The second argument is busy and the third is online. Being offline keeps "Start trip"
    // readable on the disabled button, whereas a running step replaces it with "Updating".
    expect(dashboardActionArea(booking({ status: 'accepted' }), false, false)).toMatchObject({
      label: 'Start trip',
      disabled: true,
    });
  });

  it('shows the waiting notices', () => {
    // The two waiting bookings below are the ones whose action area is "none", so the card
    // explains the wait where no button is drawn.
    expect(
      waitingNotices(booking({ status: 'arrived', payment_status: 'deposit_release_requested' })),
    ).toEqual([{ icon: 'hourglass-empty', text: 'Waiting for client to confirm service start.' }]);
    expect(
      waitingNotices(
        booking({ status: 'final_balance_requested', payment_status: 'final_balance_requested' }),
      ),
    ).toEqual([
      { icon: 'payments', text: 'Final balance request sent. Waiting for client payment.' },
    ]);
    // An accepted booking has a step of its own to take, so the list is empty and the card adds no
    // waiting notice.
    expect(waitingNotices(booking({ status: 'accepted' }))).toEqual([]);
  });
});

describe('next-step panel', () => {
  // Icon and color are settled separately. A booking in progress is green both with the deposit
  // released and when paid in full, but its icon changes from "payments" to "done-all". An expired
  // booking shares the "event-note" icon with a pending payment, yet one is red and the other
  // amber. In the arrived rows, the payment status decides between the hourglass and the verified
  // icon.
  it.each([
    [
      'release requested',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      'hourglass-empty',
      barberTones.amber,
    ],
    [
      'balance requested',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      'payments',
      barberTones.amber,
    ],
    ['a request', { status: 'pending_barber_acceptance' }, 'check-circle', barberTones.amber],
    ['accepted', { status: 'accepted' }, 'navigation', barberTones.amber],
    ['on the way', { status: 'on_the_way' }, 'location-on', barberTones.amber],
    ['arrived, deposit held', { status: 'arrived' }, 'verified-user', barberTones.amber],
    [
      'in progress, released',
      { status: 'in_progress', payment_status: 'deposit_released' },
      'payments',
      barberTones.green,
    ],
    [
      'in progress, paid',
      { status: 'in_progress', payment_status: 'paid_in_full', balance_amount: 0 },
      'done-all',
      barberTones.green,
    ],
    [
      'completed',
      { status: 'completed', payment_status: 'paid_in_full' },
      'check-circle',
      barberTones.green,
    ],
    ['disputed', { status: 'disputed' }, 'warning', barberTones.red],
    ['refunded', { status: 'refunded', payment_status: 'refunded' }, 'replay', barberTones.green],
    ['cancelled by the customer', { status: 'cancelled_by_customer' }, 'cancel', barberTones.red],
    ['rejected', { status: 'rejected' }, 'cancel', barberTones.red],
    ['expired', { status: 'expired' }, 'event-note', barberTones.red],
    [
      'pending payment',
      { status: 'pending_payment', payment_status: 'deposit_pending' },
      'event-note',
      barberTones.amber,
    ],
    [
      'completed pending code, released',
      { status: 'completed_pending_customer_confirmation', payment_status: 'deposit_released' },
      'event-note',
      barberTones.green,
    ],
  ])('%s: %s in %s', (_case, json, icon, color) => {
    // One booking goes to both functions, as in NextStepPanel, so a row describes a combination
    // that appears on screen.
    const b = booking(json);
    expect(stepIcon(b)).toBe(icon);
    expect(stepColor(b)).toBe(color);
  });
});

describe('next up', () => {
  // 08:15 on 5 March, on the device's clock.
  const now = new Date(2026, 2, 5, 8, 15);
  // The scheduled times carry no zone offset, so the cases are meant in local time, like the fixed
  // clock above. In the Date constructor months count from 0, which makes 2 March.
  const at = (uuid: string, status: string, scheduledAt: string) =>
    booking({ uuid, status, scheduled_at: scheduledAt });
  // Reduces the result to a uuid, or null when nothing is picked, so a table row can state its
  // answer in one word.
  const pick = (bookings: BarberBooking[]) => nextUpBooking(bookings, now)?.uuid ?? null;

  // The day runs from midnight to midnight: 23:30 the evening before and 00:00 the next day both
  // fall outside. Within the day the earliest time wins whatever the list order, so 09:00 beats
  // 12:00 and 11:00. Requests, unpaid, refused, cancelled and completed bookings are skipped,
  // which lets the one at 10:00 win over five earlier ones. At equal times the booking listed
  // first is kept.
  it.each<[string, BarberBooking[], string | null]>([
    ['no bookings', [], null],
    [
      'only the days around today',
      [
        at('yesterday', 'accepted', '2026-03-04T23:30:00'),
        at('tomorrow', 'accepted', '2026-03-06T00:00:00'),
      ],
      null,
    ],
    [
      'several of today, listed late first',
      [
        at('noon', 'accepted', '2026-03-05T12:00:00'),
        at('nine', 'on_the_way', '2026-03-05T09:00:00'),
        at('eleven', 'in_progress', '2026-03-05T11:00:00'),
      ],
      'nine',
    ],
    [
      'finished, closed and untaken ones earlier in the day',
      [
        at('done', 'completed', '2026-03-05T07:00:00'),
        at('cancelled', 'cancelled_by_barber', '2026-03-05T07:10:00'),
        at('request', 'pending_barber_acceptance', '2026-03-05T07:20:00'),
        at('unpaid', 'pending_payment', '2026-03-05T07:30:00'),
        at('refused', 'rejected', '2026-03-05T07:40:00'),
        at('balance', 'final_balance_requested', '2026-03-05T10:00:00'),
      ],
      'balance',
    ],
    [
      'one already past its time but still in hand',
      [
        at('later', 'accepted', '2026-03-05T15:00:00'),
        at('waiting-code', 'completed_pending_customer_confirmation', '2026-03-05T06:00:00'),
      ],
      'waiting-code',
    ],
    [
      'two at the same time',
      [
        at('first', 'arrived', '2026-03-05T09:00:00'),
        at('second', 'accepted', '2026-03-05T09:00:00'),
      ],
      'first',
    ],
  ])('picks from %s', (_case, bookings, uuid) => {
    expect(pick(bookings)).toBe(uuid);
  });

  it('names the time, the client and the place', () => {
    const time = (date: Date) => `${date.getHours()}h`;
    expect(
      nextUpLines(
        booking({
          scheduled_at: '2026-03-05T09:00:00',
          service_mode: 'home',
          service_address: 'Plot 24, Chole Road',
          customer: { name: 'Asha' },
        }),
        time,
      ),
    ).toEqual({ time: '9h', customer: 'Asha', place: 'Plot 24, Chole Road' });
    // Without a customer the name falls back to "Customer", and a shop booking has a fixed place
    // text. The time is not compared, as no schedule is given.
    expect(nextUpLines(booking({ service_mode: 'shop' }), time)).toMatchObject({
      customer: 'Customer',
      place: 'At your shop',
    });
    // A home booking without an address has no place to name, and the null lets the card drop the
    // line.
    expect(nextUpLines(booking({ service_mode: 'home' }), time).place).toBeNull();
  });

  // Unlike the action area, this rule has words for the waiting states: a requested balance is
  // "none" there and a text here. While a step runs, the label and the disabled flag change but
  // the icon stays.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    [
      'an accepted booking',
      { status: 'accepted' },
      false,
      { kind: 'button', label: 'Start trip', icon: 'arrow-forward', disabled: false },
    ],
    [
      'a step running',
      { status: 'accepted' },
      true,
      { kind: 'button', label: 'Updating', icon: 'arrow-forward', disabled: true },
    ],
    [
      'a balance awaited',
      { status: 'final_balance_requested', payment_status: 'final_balance_requested' },
      false,
      { kind: 'text', text: 'Waiting for balance payment' },
    ],
    [
      'a code awaited',
      { status: 'completed_pending_customer_confirmation', payment_status: 'deposit_released' },
      false,
      { kind: 'text', text: 'Waiting for completion OTP' },
    ],
  ])('offers %s its next action or says what it waits for', (_case, json, busy, action) => {
    // The exact comparison also proves that an idle, online button states disabled as false
    // instead of leaving it out.
    expect(nextUpAction(booking(json), busy)).toEqual(action);
  });
});
