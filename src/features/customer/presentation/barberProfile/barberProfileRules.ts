/**
 * The customer's view of a barber as pure rules: which variant the page shows for the state of
 * its queries, the hero's texts, the services with their fallback, the portfolio strip, the
 * star rows, the rating shares and what the review composer offers. The clock is passed in.
 */
import { type AppLanguage, englishT, type Translate } from '../../../../shared/i18n';
import { appPaths, signInPath } from '../../../../shared/navigation/routes';
import {
  type CustomerBooking,
  type MarketplaceBarber,
  type MarketplaceReview,
  MarketplaceService,
} from '../../data';
import { isoWeekday, minutesFromTime } from '../../data/catalogueRules';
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
export const profileUnavailableText = englishT('barberProfile.unavailable');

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
export function profileBookButton(
  barber: MarketplaceBarber,
  t: Translate = englishT,
): { label: string; enabled: boolean } {
  return barber.services.length === 0
    ? { label: t('barberProfile.noServices'), enabled: false }
    : { label: t('barberProfile.book'), enabled: true };
}

/** The line under the hero's name. */
export function heroSubtitle(barber: MarketplaceBarber, t: Translate = englishT): string {
  return barber.cheapestService?.name ?? t('barberProfile.premiumGrooming');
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

function clockText(time: string): string {
  const total = minutesFromTime(time);
  const hours = Math.trunc(total / 60);
  const minutes = ((total % 60) + 60) % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * Today's working window in Swahili: the first start to the last end on the 24-hour clock
 * ("08:00 - 18:00"), as Swahili dates and times are written across the app.
 */
function swahiliWindow(barber: MarketplaceBarber, now: Date, t: Translate): string {
  const weekday = isoWeekday(now);
  const today = barber.availability
    .filter((slot) => slot.isActive && slot.weekday === weekday)
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
  const first = today[0];
  const last = today[today.length - 1];
  if (first === undefined || last === undefined) return t('barberProfile.scheduleAhead');
  return t('barberProfile.window', {
    start: clockText(first.startsAt),
    end: clockText(last.endsAt),
  });
}

/** Today's window and whether the barber is available at `now`. */
export function heroAvailability(
  barber: MarketplaceBarber,
  now: Date,
  language: AppLanguage = 'en',
  t: Translate = englishT,
): HeroAvailability {
  const open = barber.isOpenAt(now);
  return {
    window:
      language === 'en' ? barber.availabilityWindowLabelAt(now) : swahiliWindow(barber, now, t),
    pill: open ? t('barberProfile.available') : t('barberProfile.schedule'),
    color: open ? bookingStatusColors.green : bookingStatusColors.amber,
  };
}

export function serviceDurationLabel(service: MarketplaceService, t: Translate = englishT): string {
  return t('barberProfile.minutes', { value: service.durationMinutes });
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

export function verifiedRatingsLabel(barber: MarketplaceBarber, t: Translate = englishT): string {
  return t('barberProfile.reviews.verifiedRatings', { count: verifiedRatingCount(barber) });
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

export function reviewerName(review: MarketplaceReview, t: Translate = englishT): string {
  return review.customerName ?? t('barberProfile.reviews.verifiedClient');
}

/** The comment when it has text after trimming; none otherwise. */
export function reviewCommentText(review: MarketplaceReview): string | null {
  return review.comment === null || review.comment.trim() === '' ? null : review.comment;
}

export const noCommentsText = englishT('barberProfile.reviews.noComments');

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

export type ReviewPromptKind = 'signIn' | 'checkFailed' | 'noBooking';

/** A composer prompt's texts in one language. */
export function reviewPrompt(kind: ReviewPromptKind, t: Translate = englishT): ReviewPrompt {
  switch (kind) {
    case 'signIn':
      return {
        text: t('barberProfile.composer.signInText'),
        button: t('barberProfile.composer.signIn'),
        path: signInPath('client'),
      };
    case 'checkFailed':
      return {
        text: t('barberProfile.composer.checkFailed'),
        button: t('common.retry'),
        path: null,
      };
    case 'noBooking':
      return {
        text: t('barberProfile.composer.noBooking'),
        button: t('barberProfile.composer.myBookings'),
        path: appPaths.clientBookings,
      };
  }
}

export const signInToReviewPrompt: ReviewPrompt = reviewPrompt('signIn');

export const bookingsCheckFailedPrompt: ReviewPrompt = reviewPrompt('checkFailed');

export const noReviewableBookingPrompt: ReviewPrompt = reviewPrompt('noBooking');

/**
 * What the composer offers. `signedIn` is none until the stored token has been asked about;
 * until then, and without a token, the visitor is asked to log in.
 */
export function reviewComposerView(
  signedIn: boolean | null,
  bookings: QueryView<readonly CustomerBooking[]>,
  barberUuid: string,
  t: Translate = englishT,
): ReviewComposerView {
  if (signedIn !== true) return { kind: 'prompt', prompt: reviewPrompt('signIn', t) };
  if (bookings.status === 'pending') return { kind: 'loading' };
  if (bookings.status === 'error') {
    return { kind: 'prompt', prompt: reviewPrompt('checkFailed', t) };
  }
  const booking = reviewableBookingFor(bookings.data, barberUuid);
  return booking === null
    ? { kind: 'prompt', prompt: reviewPrompt('noBooking', t) }
    : { kind: 'form', booking };
}

export const defaultComposerRating = 5;

/** The n-th star button's tooltip. */
export function ratingStarTooltip(n: number, t: Translate = englishT): string {
  return t('barberProfile.composer.star', { value: n });
}

export const reviewSubmittedMessage = englishT('barberProfile.composer.submitted');
