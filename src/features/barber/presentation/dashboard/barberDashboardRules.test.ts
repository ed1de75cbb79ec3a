/*
 * Checks the dashboard's display rules: badge text, figure tiles, verification gate, money lines,
 * action area, step icon and colour. Two builders make model objects through fromJson, so each
 * case also passes through the models' own parsing and getters, such as nextAction and
 * finalBalancePending, instead of hand-set flags. The tests hand those models to the rules and
 * compare plain values, with nothing rendered and no state carried between cases. Many tables sit
 * on a limit or on the order in which one rule wins over another.
 */
import { BarberBooking, BarberDashboard } from '../../data';
import { barberTones } from '../barberTones';
import {
  actionCardLines,
  bookingMoneyBreakdown,
  dashboardActionArea,
  dashboardFigureTiles,
  moneyTileWidth,
  notificationBadge,
  stepColor,
  stepIcon,
  verificationGate,
  verificationPillLabel,
  waitingNotices,
  walletNotice,
} from './barberDashboardRules';

/**
 * The spread comes last, so a case's own fields replace the defaults. There is no default status:
 * a test whose rule depends on status has to pass one, while the money tests can leave it out.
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
 * Only the verification status varies. The three job counts differ from each other (2, 1, 14), so
 * tiles wired to the wrong count would fail.
 */
function dashboard(verification_status: string): BarberDashboard {
  return BarberDashboard.fromJson({
    profile: { shop_name: 'Fade Lab', verification_status },
    wallet: { available_balance: 125000 },
    stats: { pending_requests: 2, active_jobs: 1, completed_jobs: 14 },
  });
}

describe('header', () => {
  // Covers both sides of each limit: 9 is still printed as a number and 10 is the first to become
  // "9+". A negative count takes the same path as 0 and gives null, so no badge is drawn.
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
    // The underscore must survive here, unlike on the booking card, where labelize turns the
    // status into words.
    expect(verificationPillLabel(approved)).toBe('Verification: pending_review');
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
    expect(verificationGate(dashboard('approved'))).toBeNull();
  });

  it('is red with "Update profile" when rejected', () => {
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

  // Neither status has a branch of its own; both reach the gate's last return, which serves
  // whatever is not approved or rejected. toMatchObject leaves the text out, and it is compared
  // separately below because the shop name is inserted into it.
  it.each(['submitted', 'not_submitted'])('is amber with "View profile" when %s', (status) => {
    const gate = verificationGate(dashboard(status));
    expect(gate).toMatchObject({
      tone: barberTones.amber,
      icon: 'verified-user',
      title: 'Verification under review',
      buttons: [
        { label: 'Check notifications', path: '/barber/notifications' },
        { label: 'View profile', path: '/barber/profile' },
      ],
    });
    expect(gate?.text).toBe(
      'Thanks for registering Fade Lab. Please wait while Clipwell verifies your barber profile. You will receive an in-app notification, push notification, and email when your request is approved or needs changes.',
    );
  });
});

describe('booking action card', () => {
  it('falls back to "Service", "Customer" and "phone hidden"', () => {
    // The booking carries no service name, customer name or phone, so each of the three fallbacks
    // is used at once.
    expect(actionCardLines(booking({ status: 'pending_barber_acceptance' }))).toEqual({
      reference: 'CW-7',
      status: 'pending barber acceptance',
      service: 'Service • TZS 30,000',
      customer: 'Customer • phone hidden',
    });
  });

  it('reads "Not required" for a deposit of 0', () => {
    // Index 1 is the deposit row. Checking 6,000 first shows that the wording below comes from the
    // zero amount and not from the row itself.
    expect(bookingMoneyBreakdown(booking({}))[1]?.value).toBe('TZS 6,000');
    expect(bookingMoneyBreakdown(booking({ deposit_amount: 0 }))).toEqual([
      { label: 'Total', value: 'TZS 30,000' },
      { label: 'Deposit', value: 'Not required' },
      { label: 'Balance', value: 'TZS 24,000' },
    ]);
  });

  // 359 fits two tiles with one gap of 10, so (359 - 10) / 2 = 174.5. 360 fits three with two
  // gaps, so (360 - 20) / 3 is about 113.33, which is why the comparison is toBeCloseTo.
  it.each([
    [359, (359 - 10) / 2],
    [360, (360 - 20) / 3],
  ])('at a content width of %s each tile is %s wide', (width, tile) => {
    expect(moneyTileWidth(width)).toBeCloseTo(tile);
  });

  it('words the wallet notice with the payment status label', () => {
    expect(walletNotice(booking({ payment_status: 'deposit_held' }))).toEqual({
      icon: 'account-balance-wallet',
      text: 'Deposit paid and held',
    });
  });

  // The rows follow the order of the rule: a next action gives a button, a pending client step
  // gives nothing because a waiting notice covers it, and the rest gives the text. The first and
  // last rows share the status accepted, so the payment status alone takes the button away.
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
    expect(dashboardActionArea(booking(json), busy)).toMatchObject(expected);
  });

  it('shows the waiting notices', () => {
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
    // With nothing awaited the result is an empty list, not null, so callers can map over it
    // directly.
    expect(waitingNotices(booking({ status: 'accepted' }))).toEqual([]);
  });
});

describe('next-step panel', () => {
  // The icon is settled by a pending client step first, then by the next action, and by the status
  // last. That is why arrived shows an hourglass once release is requested but verified-user while
  // the deposit is held. The colour ignores the next action: the completed-pending-code row is
  // green only through its deposit_released payment status, since its status is in neither colour
  // set.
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
    const b = booking(json);
    expect(stepIcon(b)).toBe(icon);
    expect(stepColor(b)).toBe(color);
  });
});
