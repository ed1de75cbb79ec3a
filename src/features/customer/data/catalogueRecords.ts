import { isoWeekday, minutesFromTime, serviceMinuteSpan, shortTime } from './catalogueRules';
import { JsonReader } from './jsonReading';

// The marketplace catalogue as the customer side reads it. Records are immutable values built
// by their strict `fromJson` readers; none is ever written back.

/** The visit modes a barber may offer, in their fixed order. */
export const serviceModeKeys = ['home', 'office', 'event', 'shop'] as const;
/**
 * Derived from the array, so a mode added there widens this type. `supportsServiceMode` has its
 * own switch and answers false until the new mode gets a case.
 */
export type ServiceModeKey = (typeof serviceModeKeys)[number];

/**
 * Used by both `MarketplaceBarber.read` and the constructor. Both apply it with `??`, so an empty
 * name is kept and not replaced.
 */
export const DEFAULT_BARBER_NAME = 'Verified barber';
const PORTFOLIO_LIMIT = 5;
/**
 * Narrows what `Number` would accept by itself: "0x10" would otherwise read as 16. Forms such as "
 * 4.5 ", ".5", "5." and "1e1" pass.
 */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A rating average sent as a number or as numeric text; anything else reads 0. */
export function readRatingAverage(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value);
    // Text like "1e999" matches the pattern but overflows to Infinity, so it ends as 0 as well.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function portfolioEntryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  // Must come before the object test: `typeof null` is 'object', and the text "null" is not blank,
  // so it would take one of the five places.
  if (entry === null || entry === undefined) return '';
  if (typeof entry === 'object') return JSON.stringify(entry);
  return String(entry);
}

/** Image addresses: blank entries are dropped, of the rest the first five stay (untrimmed). */
export function readPortfolio(entries: readonly unknown[]): string[] {
  const out: string[] = [];
  // The limit counts kept entries, not positions. With ['', 'a', 'b', 'c', 'd', 'e', 'f'] the
  // blank is skipped, "a" to "e" are kept, and the loop stops before "f".
  for (let i = 0; i < entries.length && out.length < PORTFOLIO_LIMIT; i += 1) {
    const text = portfolioEntryText(entries[i]);
    if (text.trim() !== '') out.push(text);
  }
  return out;
}

export interface MarketplaceServiceValues {
  uuid: string;
  name: string;
  priceAmount: number;
  depositAmount: number;
  durationMinutes: number;
}

/** One priced service of a barber. Amounts are whole TZS; a deposit of 0 needs no payment. */
export class MarketplaceService {
  readonly uuid: string;
  readonly name: string;
  readonly priceAmount: number;
  readonly depositAmount: number;
  readonly durationMinutes: number;

  constructor(values: MarketplaceServiceValues) {
    this.uuid = values.uuid;
    this.name = values.name;
    this.priceAmount = values.priceAmount;
    this.depositAmount = values.depositAmount;
    this.durationMinutes = values.durationMinutes;
  }

  static fromJson(json: unknown): MarketplaceService {
    return MarketplaceService.read(JsonReader.of(json));
  }

  /**
   * Names the class and not `this`, because `r.list` calls it as a bare function. All five keys
   * must be present; an amount of 8000.5 or "8000" fails the read, while a negative integer
   * passes.
   */
  static read(r: JsonReader): MarketplaceService {
    return new MarketplaceService({
      uuid: r.requiredText('uuid'),
      name: r.requiredText('name'),
      priceAmount: r.requiredInt('price_amount'),
      depositAmount: r.requiredInt('deposit_amount'),
      durationMinutes: r.requiredInt('duration_minutes'),
    });
  }
}

export interface MarketplaceAvailabilitySlotValues {
  weekday: number;
  startsAt: string;
  endsAt: string;
  isActive: boolean;
}

/** One weekly working window: weekday 1 = Monday ... 7 = Sunday, times as "HH:MM". */
export class MarketplaceAvailabilitySlot {
  readonly weekday: number;
  /**
   * Kept as text and parsed by `minutesFromTime` at each check, so a malformed time does not fail
   * the read.
   */
  readonly startsAt: string;
  readonly endsAt: string;
  readonly isActive: boolean;

  constructor(values: MarketplaceAvailabilitySlotValues) {
    this.weekday = values.weekday;
    this.startsAt = values.startsAt;
    this.endsAt = values.endsAt;
    this.isActive = values.isActive;
  }

  static fromJson(json: unknown): MarketplaceAvailabilitySlot {
    return MarketplaceAvailabilitySlot.read(JsonReader.of(json));
  }

  /**
   * Every key has a default, so an empty object reads as an active Monday slot from 08:00 to
   * 18:00. The weekday's range is not checked: a value outside 1 to 7 is stored and matches no
   * day.
   */
  static read(r: JsonReader): MarketplaceAvailabilitySlot {
    return new MarketplaceAvailabilitySlot({
      weekday: r.intOr('weekday', 1),
      startsAt: r.textOr('starts_at', '08:00'),
      endsAt: r.textOr('ends_at', '18:00'),
      isActive: r.boolOr('is_active', true),
    });
  }
}

export interface MarketplaceReviewValues {
  rating: number;
  comment: string | null;
  customerName: string | null;
  createdAt: Date;
}

/** One published review of a barber. */
export class MarketplaceReview {
  readonly rating: number;
  readonly comment: string | null;
  /** The author's name. */
  readonly customerName: string | null;
  readonly createdAt: Date;

  constructor(values: MarketplaceReviewValues) {
    this.rating = values.rating;
    this.comment = values.comment;
    this.customerName = values.customerName;
    this.createdAt = values.createdAt;
  }

  static fromJson(json: unknown): MarketplaceReview {
    return MarketplaceReview.read(JsonReader.of(json));
  }

  /**
   * A null or absent `customer` reads as an empty object, which leaves `customerName` null.
   * `created_at` has no such leniency: it must be present and parse.
   */
  static read(r: JsonReader): MarketplaceReview {
    // A review without a text `uuid` fails the read even though the value is not kept.
    r.requiredText('uuid'); // validated only
    return new MarketplaceReview({
      rating: r.intOr('rating', 0),
      comment: r.text('comment'),
      customerName: r.object('customer').text('name'),
      createdAt: r.requiredDateTime('created_at'),
    });
  }
}

/** One service category offered for search. */
export class MarketplaceServiceCategory {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly basePriceAmount: number,
  ) {}

  static fromJson(json: unknown): MarketplaceServiceCategory {
    return MarketplaceServiceCategory.read(JsonReader.of(json));
  }

  static read(r: JsonReader): MarketplaceServiceCategory {
    const category = new MarketplaceServiceCategory(
      r.requiredText('uuid'),
      r.requiredText('name'),
      r.intOr('base_price_amount', 0),
    );
    // Null or absence passes, but a value of another kind fails the whole category, although the
    // record has no field for it.
    r.int('duration_minutes'); // validated only
    return category;
  }
}

/**
 * One service location: a search filter, the customer's preferred location and a named area on
 * the map (where the backend sends its point).
 */
export class MarketplaceLocation {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly district: string | null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  static fromJson(json: unknown): MarketplaceLocation {
    return MarketplaceLocation.read(JsonReader.of(json));
  }

  static read(r: JsonReader): MarketplaceLocation {
    const location = new MarketplaceLocation(
      r.requiredText('uuid'),
      r.requiredText('name'),
      r.text('district'),
      r.lenientNumber('latitude'),
      r.lenientNumber('longitude'),
    );
    r.text('city'); // validated only
    return location;
  }
}

export interface MarketplaceBarberValues {
  uuid: string;
  shopName?: string;
  ratingAverage?: number;
  ratingCount?: number;
  completedJobsCount?: number;
  locationName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  services?: readonly MarketplaceService[];
  homeServiceAvailable?: boolean;
  officeServiceAvailable?: boolean;
  eventServiceAvailable?: boolean;
  shopVisitAvailable?: boolean;
  portfolio?: readonly string[];
  reviews?: readonly MarketplaceReview[];
  availability?: readonly MarketplaceAvailabilitySlot[];
}

/** One barber, as listed or opened, with the availability rules the booking flow relies on. */
export class MarketplaceBarber {
  readonly uuid: string;
  /** `shop_name`, else the user's name, else "Verified barber". */
  readonly shopName: string;
  readonly ratingAverage: number;
  readonly ratingCount: number;
  readonly completedJobsCount: number;
  readonly locationName: string | null;
  /** Where the shop is, when the backend sends it. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly services: readonly MarketplaceService[];
  readonly homeServiceAvailable: boolean;
  readonly officeServiceAvailable: boolean;
  readonly eventServiceAvailable: boolean;
  readonly shopVisitAvailable: boolean;
  readonly portfolio: readonly string[];
  readonly reviews: readonly MarketplaceReview[];
  readonly availability: readonly MarketplaceAvailabilitySlot[];

  constructor(values: MarketplaceBarberValues) {
    this.uuid = values.uuid;
    this.shopName = values.shopName ?? DEFAULT_BARBER_NAME;
    this.ratingAverage = values.ratingAverage ?? 0;
    this.ratingCount = values.ratingCount ?? 0;
    this.completedJobsCount = values.completedJobsCount ?? 0;
    this.locationName = values.locationName ?? null;
    this.latitude = values.latitude ?? null;
    this.longitude = values.longitude ?? null;
    this.services = values.services ?? [];
    this.homeServiceAvailable = values.homeServiceAvailable ?? true;
    this.officeServiceAvailable = values.officeServiceAvailable ?? false;
    this.eventServiceAvailable = values.eventServiceAvailable ?? false;
    this.shopVisitAvailable = values.shopVisitAvailable ?? false;
    this.portfolio = values.portfolio ?? [];
    this.reviews = values.reviews ?? [];
    this.availability = values.availability ?? [];
  }

  static fromJson(json: unknown): MarketplaceBarber {
    return MarketplaceBarber.read(JsonReader.of(json));
  }

  static read(r: JsonReader): MarketplaceBarber {
    const uuid = r.requiredText('uuid');
    const shopName = r.text('shop_name') ?? r.object('user').text('name') ?? DEFAULT_BARBER_NAME;
    return new MarketplaceBarber({
      uuid,
      shopName,
      ratingAverage: readRatingAverage(r.raw('rating_average')),
      ratingCount: r.intOr('rating_count', 0),
      completedJobsCount: r.intOr('completed_jobs_count', 0),
      locationName: r.object('location').text('name'),
      latitude: r.lenientNumber('latitude'),
      longitude: r.lenientNumber('longitude'),
      services: r.list('services', MarketplaceService.read),
      homeServiceAvailable: r.boolOr('home_service_available', true),
      officeServiceAvailable: r.boolOr('office_service_available', false),
      eventServiceAvailable: r.boolOr('event_service_available', false),
      shopVisitAvailable: r.boolOr('shop_visit_available', false),
      portfolio: readPortfolio(r.rawList('portfolio')),
      reviews: r.list('reviews', MarketplaceReview.read),
      availability: r.list('availability', MarketplaceAvailabilitySlot.read),
    });
  }

  /** The name shown for the barber. */
  get displayName(): string {
    return this.shopName;
  }

  /**
   * Whether a service of `durationMinutes` starting at `start` (local time) fits one active
   * slot of that weekday, both bounds inclusive. A barber without active slots is available at
   * any time.
   */
  isAvailableAt(start: Date, durationMinutes: number): boolean {
    const active = this.availability.filter((slot) => slot.isActive);
    if (active.length === 0) return true;
    const weekday = isoWeekday(start);
    // With a slot ending 18:00 (1080), a 30-minute service at 17:30 spans 1050 to 1080 and fits;
    // at 17:31 it ends at 1081 and does not.
    const { startMinutes, endMinutes } = serviceMinuteSpan(start, durationMinutes);
    // Each slot is tested alone and neighbours are not joined. With slots 08:00-12:00 and
    // 12:00-16:00, a service from 11:45 to 12:15 (705 to 735) fits neither.
    return active.some(
      (slot) =>
        slot.weekday === weekday &&
        startMinutes >= minutesFromTime(slot.startsAt) &&
        endMinutes <= minutesFromTime(slot.endsAt),
    );
  }

  /**
   * Takes any string, so a mode outside `serviceModeKeys` answers false and does not throw.
   */
  supportsServiceMode(mode: string): boolean {
    switch (mode) {
      case 'home':
        return this.homeServiceAvailable;
      case 'office':
        return this.officeServiceAvailable;
      case 'event':
        return this.eventServiceAvailable;
      case 'shop':
        return this.shopVisitAvailable;
      default:
        return false;
    }
  }

  /** The lowest-priced service; the first listed among equal prices. */
  get cheapestService(): MarketplaceService | null {
    if (this.services.length === 0) return null;
    // A stable sort of a copy: the barber's own order stays.
    const sorted = [...this.services].sort((a, b) => a.priceAmount - b.priceAmount);
    return sorted[0] ?? null;
  }

  /**
   * Open means that the cheapest service, started now, would end within one active slot; without
   * services 30 minutes are assumed. With a 45-minute service and a slot ending 18:00, 17:20 gives
   * 1040 + 45 = 1085, past 1080, so the barber is not open.
   */
  isOpenAt(now: Date): boolean {
    return this.isAvailableAt(now, this.cheapestService?.durationMinutes ?? 30);
  }

  /**
   * Reads the clock on each access, so two reads can differ around a slot's bounds.
   */
  get isOpenNow(): boolean {
    return this.isOpenAt(new Date());
  }

  /**
   * "BUSY" therefore also covers days and hours outside the slots; existing bookings play no part
   * in it.
   */
  availabilityStatusLabelAt(now: Date): string {
    return this.isOpenAt(now) ? 'OPEN' : 'BUSY';
  }

  get availabilityStatusLabel(): string {
    return this.availabilityStatusLabelAt(new Date());
  }

  /** Today's working window, e.g. "8 AM - 6 PM", or "Schedule ahead" without a slot today. */
  availabilityWindowLabelAt(now: Date): string {
    const weekday = isoWeekday(now);
    // `filter` returns a new array, so the sort leaves `availability` in its own order. Starts are
    // compared as text, which matches time order only for zero-padded hours: "09:00" sorts before
    // "10:00", but "9:00" would not.
    const today = this.availability
      .filter((slot) => slot.isActive && slot.weekday === weekday)
      .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
    const first = today[0];
    // Gaps between slots do not show: 08:00-12:00 and 14:00-18:00 give "8 AM - 6 PM".
    const last = today[today.length - 1];
    // Both are undefined exactly when no active slot falls today. A barber with no active slots at
    // all gets this text too, although `isAvailableAt` accepts any time for them.
    if (first === undefined || last === undefined) return 'Schedule ahead';
    return `${shortTime(first.startsAt)} - ${shortTime(last.endsAt)}`;
  }

  get availabilityWindowLabel(): string {
    return this.availabilityWindowLabelAt(new Date());
  }
}
