/**
 * The customer's view of a barber as pure rules: which variant the page shows for the state of
 * its queries, the hero's texts, the services with their fallback, the portfolio strip, the
 * star rows, the rating shares and what the review composer offers. The clock is passed in.
 */
import { appPaths, signInPath } from '../../../../shared/navigation/routes';
import {
  type CustomerBooking,
  type MarketplaceBarber,
  type MarketplaceReview,
  MarketplaceService,
  NO_ACTIVE_SERVICES_MESSAGE,
} from '../../data';
import { bookingStatusColors } from '../bookings/bookingShared';

/** The state of one cached query as the page sees it. */
export type QueryView<T> =
  { status: 'pending' } | { status: 'error' } | { status: 'success'; data: T };

export type BarberProfileView =
  | { kind: 'body'; barber: MarketplaceBarber }
  | { kind: 'spinner' }
  /** "Retry profile" reloads the details, or the barber list when that is what failed. */
  | { kind: 'retry'; reload: 'details' | 'list' }
  | { kind: 'unavailable' };

/**
 * What the page shows. A barber passed along is drawn until the details arrive and stays when
 * they fail; without one the unfiltered barber list stands in while the details load.
 */
export function barberProfileView(
  uuid: string,
  initialBarber: MarketplaceBarber | null,
  details: QueryView<MarketplaceBarber>,
  list: QueryView<readonly MarketplaceBarber[]>,
): BarberProfileView {
  if (details.status === 'success') return { kind: 'body', barber: details.data };
  if (initialBarber !== null) return { kind: 'body', barber: initialBarber };
  if (details.status === 'error') return { kind: 'retry', reload: 'details' };
  if (list.status === 'pending') return { kind: 'spinner' };
  if (list.status === 'error') return { kind: 'retry', reload: 'list' };
  const listed = list.data.find((barber) => barber.uuid === uuid);
  return listed === undefined ? { kind: 'unavailable' } : { kind: 'body', barber: listed };
}

/** Every variant but the spinner carries the navigation, Explore selected. */
export function barberProfileShowsNav(view: BarberProfileView): boolean {
  return view.kind !== 'spinner';
}

export const barberProfileNavIndex = 1;
export const profileUnavailableText = 'This barber profile is no longer available.';

/** Listed when the barber has no services; shown only. */
export const fallbackProfileService = new MarketplaceService({
  uuid: 'classic',
  name: 'Classic Haircut',
  priceAmount: 8000,
  depositAmount: 2000,
  durationMinutes: 30,
});

export function profileServices(barber: MarketplaceBarber): readonly MarketplaceService[] {
  return barber.services.length === 0 ? [fallbackProfileService] : barber.services;
}

/**
 * The book button: a barber without active services cannot be booked, and the button says so
 * (disabled) instead of opening a form that can only fail.
 */
export function profileBookButton(barber: MarketplaceBarber): { label: string; enabled: boolean } {
  return barber.services.length === 0
    ? { label: NO_ACTIVE_SERVICES_MESSAGE, enabled: false }
    : { label: 'Book Appointment', enabled: true };
}

/** The line under the hero's name. */
export function heroSubtitle(barber: MarketplaceBarber): string {
  return barber.cheapestService?.name ?? 'Premium grooming';
}

/** The hero's rating pill: "4.8 (120)". */
export function heroRatingLabel(barber: MarketplaceBarber): string {
  return `${barber.ratingAverage.toFixed(1)} (${barber.completedJobsCount})`;
}

export function heroLocationLabel(barber: MarketplaceBarber): string {
  return barber.locationName ?? 'Kariakoo';
}

export interface HeroAvailability {
  window: string;
  pill: string;
  color: string;
}

/** Today's window and whether the barber is available at `now`. */
export function heroAvailability(barber: MarketplaceBarber, now: Date): HeroAvailability {
  const open = barber.isOpenAt(now);
  return {
    window: barber.availabilityWindowLabelAt(now),
    pill: open ? 'AVAILABLE' : 'SCHEDULE',
    color: open ? bookingStatusColors.green : bookingStatusColors.amber,
  };
}

export function serviceDurationLabel(service: MarketplaceService): string {
  return `${service.durationMinutes} min`;
}

/** The shared-transition tag of the barber's picture, the same as on the browse card. */
export function barberImageTag(barber: MarketplaceBarber): string {
  return `barber-image-${barber.uuid}`;
}

export interface PortfolioPicture {
  /** The network address; none for a seeded stand-in. */
  url: string | null;
  /** The design kit's barber image stands in with this seed when the picture fails. */
  fallbackSeed: string;
}

export const portfolioStripLimit = 5;
const seededPortfolioCount = 3;

/** The first five portfolio links, or three seeded pictures for a barber without any. */
export function portfolioPictures(barber: MarketplaceBarber): PortfolioPicture[] {
  const seed = (position: number) => `${barber.uuid}-portfolio-${position}`;
  if (barber.portfolio.length === 0) {
    return Array.from({ length: seededPortfolioCount }, (_, position) => ({
      url: null,
      fallbackSeed: seed(position),
    }));
  }
  return barber.portfolio
    .slice(0, portfolioStripLimit)
    .map((url, position) => ({ url, fallbackSeed: seed(position) }));
}

/** The value rounded to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Five stars: the first R filled (R the rounded value), the rest outlined. */
export function starRow(value: number): boolean[] {
  const filled = roundHalfAwayFromZero(value);
  return [1, 2, 3, 4, 5].map((position) => position <= filled);
}

/** The rating count when there is one, otherwise the reviews received with the record. */
export function verifiedRatingCount(barber: MarketplaceBarber): number {
  return barber.ratingCount >= 1 ? barber.ratingCount : barber.reviews.length;
}

export function verifiedRatingsLabel(barber: MarketplaceBarber): string {
  return `${verifiedRatingCount(barber)} verified ratings`;
}

export interface RatingShareRow {
  stars: number;
  label: string;
  /** The bar's fill, 0 to 1. */
  share: number;
  percent: string;
}

/** Five rows, 5 stars down to 1, each the share of the received reviews with that rating. */
export function ratingShares(reviews: readonly MarketplaceReview[]): RatingShareRow[] {
  return [5, 4, 3, 2, 1].map((stars) => {
    const count = reviews.filter((review) => review.rating === stars).length;
    const share = reviews.length === 0 ? 0 : count / reviews.length;
    return { stars, label: `${stars}★`, share, percent: `${Math.round(share * 100)}%` };
  });
}

export function reviewerName(review: MarketplaceReview): string {
  return review.customerName ?? 'Verified client';
}

/** The comment when it has text after trimming; none otherwise. */
export function reviewCommentText(review: MarketplaceReview): string | null {
  return review.comment === null || review.comment.trim() === '' ? null : review.comment;
}

export const noCommentsText =
  'No written comments yet. Be the first client to complete a booking and leave feedback.';

/** The first booking, in the order received, that may review this barber. */
export function reviewableBookingFor(
  bookings: readonly CustomerBooking[],
  barberUuid: string,
): CustomerBooking | null {
  return bookings.find((booking) => booking.canReview && booking.barberUuid === barberUuid) ?? null;
}

export interface ReviewPrompt {
  text: string;
  button: string;
  /** Where the button goes; none when it reloads the bookings. */
  path: string | null;
}

export type ReviewComposerView =
  | { kind: 'prompt'; prompt: ReviewPrompt }
  | { kind: 'loading' }
  | { kind: 'form'; booking: CustomerBooking };

export const signInToReviewPrompt: ReviewPrompt = {
  text: 'Log in after booking to leave a verified star rating.',
  button: 'Log in',
  path: signInPath('client'),
};

export const bookingsCheckFailedPrompt: ReviewPrompt = {
  text: 'Could not check your completed bookings right now.',
  button: 'Retry',
  path: null,
};

export const noReviewableBookingPrompt: ReviewPrompt = {
  text: 'Complete and pay for a service with this barber to leave a verified review.',
  button: 'My bookings',
  path: appPaths.clientBookings,
};

/**
 * What the composer offers. `signedIn` is none until the stored token has been asked about;
 * until then, and without a token, the visitor is asked to log in.
 */
export function reviewComposerView(
  signedIn: boolean | null,
  bookings: QueryView<readonly CustomerBooking[]>,
  barberUuid: string,
): ReviewComposerView {
  if (signedIn !== true) return { kind: 'prompt', prompt: signInToReviewPrompt };
  if (bookings.status === 'pending') return { kind: 'loading' };
  if (bookings.status === 'error') return { kind: 'prompt', prompt: bookingsCheckFailedPrompt };
  const booking = reviewableBookingFor(bookings.data, barberUuid);
  return booking === null
    ? { kind: 'prompt', prompt: noReviewableBookingPrompt }
    : { kind: 'form', booking };
}

export const defaultComposerRating = 5;

/** The n-th star button's tooltip. */
export function ratingStarTooltip(n: number): string {
  return `${n} star`;
}

export const reviewSubmittedMessage = 'Review submitted. Thank you.';
