import type { BookingMetadata, BookingRow } from '../domain/records';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const iso = (ms: number) => new Date(ms).toISOString();

/** When a demo booking takes place, against the seed's clock. */
export type DemoBookingTime =
  /** `day` days from today at a local hour. */
  | { day: number; hour: number }
  /** Minutes from now; negative for a visit already under way. */
  | { minutes: number }
  /** Minutes from now, rounded up to the next five minutes. */
  | { soon: number };

export interface DemoBooking {
  /** The name the demo notifications point at it by. */
  key?: string;
  customer: string;
  barber: string;
  /** Index of the service in the barber's demo list. */
  service: number;
  mode: 'home' | 'office' | 'event' | 'shop';
  when: DemoBookingTime;
  /** Booked this long before its time... */
  bookedBefore?: number;
  /** ...or this long before now. */
  bookedAgo?: number;
  status: string;
  paymentStatus: string;
  address?: string;
  point?: [number, number];
  notes?: string;
  /** From the booking's time and the seed's clock. */
  metadata?: (at: number, now: number) => BookingMetadata;
  /** The deposit paid when booking, in this state; none when the service asks no deposit. */
  deposit?: 'deposit_held' | 'refunded' | 'failed';
  /** The deposit was released to the barber five minutes in. */
  depositReleased?: boolean;
  /**
   * Finished this long after its time: recorded as `completed_at`, and the balance, if one is
   * left, is paid and credited to the barber then.
   */
  completedAfter?: number;
  /** The client's review of the barber, this long after the booking's time. */
  review?: { rating: number; comment: string; after: number };
  /** The barber's review of the client, this long after the booking's time. */
  clientReview?: { rating: number; comment: string; after: number };
  /** The barber's last reported position, `progress` of the way from the shop to the client. */
  trip?: {
    progress: number;
    heading: number;
    speedKmh: number;
    accuracyM: number;
    /** How long before now it was recorded. */
    age: number;
  };
  /** Finished at the chair, waiting for the client's completion code (given, never shown). */
  awaitingCode?: boolean;
}

const aminaHome = {
  address: 'Plot 24, Chole Road, Msasani',
  point: [-6.7532, 39.2675] as [number, number],
};
const aminaOffice = {
  address: 'Mlimani City Offices, Sam Nujoma Road',
  point: [-6.7722, 39.2297] as [number, number],
};

const acceptedBefore = (before: number) => (at: number) => ({ accepted_at: iso(at - before) });
const acceptedAgo = (ago: number) => (_at: number, now: number) => ({
  accepted_at: iso(now - ago),
});
const paidInFull = () => ({ last_balance_payment_status: 'paid_in_full' });
const refund = (amount: number, requestedAt: number) => ({
  provider_status: 'completed',
  amount,
  requested_at: iso(requestedAt),
  completed_at: iso(requestedAt + MINUTE),
});

/** A completed visit of the approved barber's history, credited to its earnings. */
const history = (
  customer: string,
  service: number,
  day: number,
  mode: DemoBooking['mode'],
  paymentStatus: 'paid_in_full' | 'deposit_released',
  review?: string,
  rating = 5,
): DemoBooking => ({
  customer,
  barber: 'masaki',
  service,
  mode,
  when: { day, hour: 11 },
  bookedBefore: 2 * DAY,
  status: 'completed',
  paymentStatus,
  deposit: 'deposit_held',
  depositReleased: true,
  completedAfter: HOUR,
  ...(review === undefined ? {} : { review: { rating, comment: review, after: 3 * HOUR } }),
});

/** A completed shop visit of the demo customer, paid in full and not yet reviewed. */
const toReview = (barber: string, day: number): DemoBooking => ({
  customer: 'amina',
  barber,
  service: 0,
  mode: 'shop',
  when: { day, hour: 15 },
  bookedBefore: DAY,
  status: 'completed',
  paymentStatus: 'paid_in_full',
  metadata: paidInFull,
  deposit: 'deposit_held',
  depositReleased: true,
  completedAfter: HOUR,
});

/** The seeded bookings, in the order they are written. */
export const DEMO_BOOKINGS: readonly DemoBooking[] = [
  // The demo customer's bookings, one per state worth seeing.
  {
    key: 'homeVisitDone',
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    when: { day: -5, hour: 10 },
    bookedBefore: DAY,
    status: 'completed',
    paymentStatus: 'paid_in_full',
    ...aminaHome,
    metadata: paidInFull,
    deposit: 'deposit_held',
    depositReleased: true,
    completedAfter: 50 * MINUTE,
  },
  {
    customer: 'amina',
    barber: 'msasani',
    service: 0,
    mode: 'shop',
    when: { day: -12, hour: 17 },
    bookedBefore: 2 * DAY,
    status: 'completed',
    paymentStatus: 'paid_in_full',
    metadata: paidInFull,
    deposit: 'deposit_held',
    depositReleased: true,
    completedAfter: HOUR,
    review: {
      rating: 5,
      comment: 'Great fade and a friendly shop. Worth the drive.',
      after: 2 * HOUR,
    },
  },
  {
    key: 'acceptedTomorrow',
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'office',
    when: { day: 1, hour: 10 },
    bookedAgo: 3 * HOUR,
    status: 'accepted',
    paymentStatus: 'deposit_held',
    ...aminaOffice,
    notes: 'Reception will call you up.',
    metadata: acceptedAgo(2 * HOUR),
    deposit: 'deposit_held',
  },
  {
    key: 'onTheWay',
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    when: { soon: 30 },
    bookedAgo: 5 * HOUR,
    status: 'on_the_way',
    paymentStatus: 'deposit_held',
    ...aminaHome,
    notes: 'Blue gate, ring twice.',
    metadata: acceptedAgo(4 * HOUR),
    deposit: 'deposit_held',
    trip: { progress: 0.4, heading: 235, speedKmh: 24, accuracyM: 12, age: 20_000 },
  },
  {
    customer: 'amina',
    barber: 'sinza',
    service: 0,
    mode: 'shop',
    when: { day: 3, hour: 14 },
    bookedAgo: HOUR,
    status: 'pending_payment',
    paymentStatus: 'deposit_pending',
  },
  {
    key: 'cancelledByClient',
    customer: 'amina',
    barber: 'masaki',
    service: 3,
    mode: 'shop',
    when: { day: -2, hour: 16 },
    bookedBefore: 3 * DAY,
    status: 'cancelled_by_customer',
    paymentStatus: 'refunded',
    metadata: (at) => ({
      cancellation: {
        reason: 'My schedule changed',
        reason_code: 'schedule_changed',
        note: 'Travelling to Arusha that week.',
        actor_role: 'client',
        refund_required: true,
        cancelled_at: iso(at - 2 * DAY),
      },
      refund: refund(2000, at - 2 * DAY),
    }),
    deposit: 'refunded',
  },
  {
    key: 'balanceRequested',
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    when: { minutes: -60 },
    bookedBefore: DAY,
    status: 'final_balance_requested',
    paymentStatus: 'final_balance_requested',
    metadata: acceptedBefore(20 * HOUR),
    deposit: 'deposit_held',
    depositReleased: true,
  },
  {
    key: 'awaitingBarber',
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'shop',
    when: { day: 2, hour: 11 },
    bookedAgo: 30 * MINUTE,
    status: 'pending_barber_acceptance',
    paymentStatus: 'deposit_held',
    deposit: 'deposit_held',
  },

  // Other clients of the approved barber: work in hand and history for earnings.
  {
    customer: 'peter',
    barber: 'masaki',
    service: 2,
    mode: 'home',
    when: { minutes: -15 },
    bookedAgo: 6 * HOUR,
    status: 'in_progress',
    paymentStatus: 'no_deposit_required',
    address: 'Haile Selassie Road, Masaki',
    point: [-6.7455, 39.2822],
  },
  {
    key: 'kidsRequest',
    customer: 'fatuma',
    barber: 'masaki',
    service: 5,
    mode: 'home',
    when: { day: 1, hour: 16 },
    bookedAgo: 3 * HOUR,
    status: 'pending_barber_acceptance',
    paymentStatus: 'no_deposit_required',
    address: 'Toure Drive, Oyster Bay',
    point: [-6.7771, 39.2874],
    notes: 'Two boys, ages 6 and 9.',
  },
  {
    customer: 'john',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    when: { minutes: -5 },
    bookedAgo: 2 * DAY,
    status: 'arrived',
    paymentStatus: 'deposit_held',
    metadata: acceptedAgo(DAY),
    deposit: 'deposit_held',
  },
  history(
    'john',
    0,
    -9,
    'shop',
    'paid_in_full',
    'Best fade I have had in Dar. On time and very clean work.',
  ),
  history(
    'grace',
    6,
    -15,
    'event',
    'paid_in_full',
    'Handled the whole wedding party calmly. Everyone looked sharp.',
  ),
  {
    ...history('rehema', 4, -20, 'shop', 'deposit_released'),
    clientReview: { rating: 5, comment: 'On time and clear directions.', after: 2 * HOUR },
  },
  history(
    'peter',
    1,
    -25,
    'home',
    'paid_in_full',
    'Good cut, arrived ten minutes late but called ahead.',
    4,
  ),
  {
    customer: 'said',
    barber: 'masaki',
    service: 1,
    mode: 'home',
    when: { day: -7, hour: 15 },
    bookedBefore: 2 * DAY,
    status: 'rejected',
    paymentStatus: 'refunded',
    address: 'Kinondoni B, Block 41',
    metadata: (at) => ({
      rejection_reason: 'Fully booked that afternoon.',
      refund: refund(3000, at - DAY),
    }),
    deposit: 'refunded',
  },

  // More of the demo customer's bookings: completed visits still to review, and the rarer
  // states a booking card or the barber's workflow shows.
  toReview('mikocheni', -8),
  toReview('kariakoo', -18),
  {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'shop',
    when: { day: 4, hour: 12 },
    bookedAgo: 2 * HOUR,
    status: 'payment_failed',
    paymentStatus: 'failed',
    deposit: 'failed',
  },
  {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'home',
    when: { minutes: -10 },
    bookedBefore: DAY,
    status: 'arrived',
    paymentStatus: 'deposit_release_requested',
    ...aminaHome,
    metadata: acceptedBefore(20 * HOUR),
    deposit: 'deposit_held',
  },
  {
    // The code was given at the chair; ask the barber to finish another booking for a fresh one.
    customer: 'amina',
    barber: 'masaki',
    service: 2,
    mode: 'shop',
    when: { minutes: -120 },
    bookedBefore: DAY,
    status: 'completed_pending_customer_confirmation',
    paymentStatus: 'no_deposit_required',
    metadata: acceptedBefore(20 * HOUR),
    awaitingCode: true,
  },
  {
    customer: 'amina',
    barber: 'masaki',
    service: 0,
    mode: 'home',
    when: { day: -1, hour: 9 },
    bookedBefore: 2 * DAY,
    status: 'disputed',
    paymentStatus: 'deposit_release_disputed',
    ...aminaHome,
    metadata: (at) => ({
      accepted_at: iso(at - DAY),
      deposit_release_rejection_reason: 'The barber had not arrived yet.',
      deposit_release_rejected_at: iso(at + 5 * MINUTE),
    }),
    deposit: 'deposit_held',
  },
  {
    customer: 'amina',
    barber: 'masaki',
    service: 1,
    mode: 'office',
    when: { day: -4, hour: 13 },
    bookedBefore: 3 * DAY,
    status: 'cancelled_by_barber',
    paymentStatus: 'refunded',
    ...aminaOffice,
    metadata: (at) => ({
      cancellation: {
        reason: 'Emergency',
        reason_code: 'emergency',
        note: 'Family emergency, sorry for the short notice.',
        actor_role: 'barber',
        refund_required: true,
        cancelled_at: iso(at - DAY),
      },
      refund: refund(3000, at - DAY),
    }),
    deposit: 'refunded',
  },
  {
    customer: 'amina',
    barber: 'sinza',
    service: 0,
    mode: 'shop',
    when: { day: -6, hour: 10 },
    bookedBefore: 2 * DAY,
    status: 'expired',
    paymentStatus: 'deposit_pending',
  },
];

/** A seeded booking as written, with its time. */
export interface SeededBooking {
  row: BookingRow;
  at: number;
}

export interface DemoNotification {
  /** A customer key, or a barber key for the barber's own account. */
  user: { customer: string } | { barber: string };
  /** Sent this long before now, or (`afterBooking`) this long after a seeded booking's time. */
  ago?: number;
  afterBooking?: { key: string; by: number };
  read: boolean;
  type: string;
  title: string;
  body: string | ((booking: BookingRow) => string);
  actionPath: string | ((booking: BookingRow) => string);
  urgent?: boolean;
  /** The seeded booking it is about. */
  booking?: string;
}

const trackPath = (booking: BookingRow) => `/bookings/${booking.uuid}/track`;

/** The seeded notifications, in the order they are sent. */
export const DEMO_NOTIFICATIONS: readonly DemoNotification[] = [
  {
    user: { customer: 'amina' },
    ago: 30 * DAY,
    read: true,
    type: 'account_created',
    title: 'Welcome to Clipwell',
    body: 'Find a barber near you and book in a few taps.',
    actionPath: '/client',
  },
  {
    user: { customer: 'amina' },
    afterBooking: { key: 'homeVisitDone', by: HOUR },
    read: true,
    type: 'booking_completed',
    title: 'Booking completed',
    body: 'Thanks for booking with Clipwell. Rate Masaki Fade Studio to help other clients.',
    actionPath: '/bookings',
    booking: 'homeVisitDone',
  },
  {
    user: { customer: 'amina' },
    afterBooking: { key: 'cancelledByClient', by: -2 * DAY + MINUTE },
    read: true,
    type: 'refund_completed',
    title: 'Deposit refunded',
    body: (booking) => `TZS 2,000 for ${booking.reference} is back on your mobile money number.`,
    actionPath: '/bookings',
    booking: 'cancelledByClient',
  },
  {
    user: { customer: 'amina' },
    ago: 2 * HOUR,
    read: false,
    type: 'booking_accepted',
    title: 'Booking accepted',
    body: 'Masaki Fade Studio accepted your Classic Haircut booking for tomorrow at 10:00.',
    actionPath: trackPath,
    booking: 'acceptedTomorrow',
  },
  {
    user: { customer: 'amina' },
    ago: 40 * MINUTE,
    read: false,
    type: 'final_balance_requested',
    title: 'Final balance requested',
    body: (booking) =>
      `Pay the remaining TZS ${booking.balance_amount.toLocaleString('en-US')} to complete your booking.`,
    actionPath: '/bookings',
    urgent: true,
    booking: 'balanceRequested',
  },
  {
    user: { customer: 'amina' },
    ago: 2 * MINUTE,
    read: false,
    type: 'barber_on_the_way',
    title: 'Your barber is on the way',
    body: 'Masaki Fade Studio has started the trip. Follow them live on the map.',
    actionPath: trackPath,
    urgent: true,
    booking: 'onTheWay',
  },
  {
    user: { barber: 'masaki' },
    ago: 60 * DAY,
    read: true,
    type: 'barber_verification_approved',
    title: 'Your barber profile is approved',
    body: 'Clients can now find and book you. Keep your services and hours up to date.',
    actionPath: '/barber',
  },
  {
    user: { barber: 'masaki' },
    ago: 10 * DAY - HOUR,
    read: true,
    type: 'payout_paid',
    title: 'Payout sent',
    body: 'TZS 50,000 was sent to your mobile money number.',
    actionPath: '/barber/earnings',
  },
  {
    user: { barber: 'masaki' },
    ago: 9 * DAY,
    read: true,
    type: 'review_received',
    title: 'New 5-star review',
    body: 'Best fade I have had in Dar. On time and very clean work.',
    actionPath: '/barber/profile',
  },
  {
    user: { barber: 'masaki' },
    ago: 3 * HOUR,
    read: false,
    type: 'booking_requested',
    title: 'New booking request',
    body: 'Kids Haircut tomorrow at 16:00. Accept or reject it quickly.',
    actionPath: '/barber/bookings',
    booking: 'kidsRequest',
  },
  {
    user: { barber: 'masaki' },
    ago: HOUR,
    read: false,
    type: 'payout_requested',
    title: 'Payout requested',
    body: 'TZS 20,000 is being processed.',
    actionPath: '/barber/earnings',
  },
  {
    user: { barber: 'masaki' },
    ago: 30 * MINUTE,
    read: false,
    type: 'booking_requested',
    title: 'New booking request',
    body: 'Skin Fade in two days at 11:00. Accept or reject it quickly.',
    actionPath: '/barber/bookings',
    urgent: true,
    booking: 'awaitingBarber',
  },
  {
    user: { barber: 'neema' },
    ago: DAY,
    read: false,
    type: 'barber_verification_submitted',
    title: 'Profile submitted for verification',
    body: 'Thanks for registering Neema Cuts Sinza. Clipwell will review your profile and let you know.',
    actionPath: '/barber/profile',
  },
];

/** The approved barber's payouts: one paid ten days ago, one still being processed. */
export const DEMO_PAYOUTS: readonly {
  barber: string;
  amount: number;
  ago: number;
  paid: boolean;
}[] = [
  { barber: 'masaki', amount: 50_000, ago: 10 * DAY, paid: true },
  { barber: 'masaki', amount: 20_000, ago: HOUR, paid: false },
];
