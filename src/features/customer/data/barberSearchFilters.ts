// The customer's current barber search: free text plus five optional narrowing choices.

export interface BarberSearchFiltersValues {
  search?: string | null;
  locationUuid?: string | null;
  serviceCategoryUuid?: string | null;
  serviceMode?: string | null;
  minRating?: number | null;
  maxPrice?: number | null;
}

export interface BarberSearchFiltersChanges extends BarberSearchFiltersValues {
  clearSearch?: boolean;
  clearLocation?: boolean;
  clearServiceCategory?: boolean;
  clearServiceMode?: boolean;
  clearMinRating?: boolean;
  clearMaxPrice?: boolean;
}

/** A decimal as the shortest text that reads back to it, always with a fraction: 4 is "4.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function pick<T>(
  clear: boolean | undefined,
  next: T | null | undefined,
  current: T | null,
): T | null {
  if (clear === true) return null;
  return next ?? current;
}

/** An immutable filter value; equal values share one cached barber list. */
export class BarberSearchFilters {
  /** Kept untrimmed, as typed. */
  readonly search: string | null;
  readonly locationUuid: string | null;
  readonly serviceCategoryUuid: string | null;
  /** A visit-mode key: "home", "office", "event" or "shop". */
  readonly serviceMode: string | null;
  readonly minRating: number | null;
  /** TZS. */
  readonly maxPrice: number | null;

  constructor(values: BarberSearchFiltersValues = {}) {
    this.search = values.search ?? null;
    this.locationUuid = values.locationUuid ?? null;
    this.serviceCategoryUuid = values.serviceCategoryUuid ?? null;
    this.serviceMode = values.serviceMode ?? null;
    this.minRating = values.minRating ?? null;
    this.maxPrice = values.maxPrice ?? null;
  }

  static readonly empty = new BarberSearchFilters();

  /**
   * For each field: its clear flag makes it none (a new value in the same call is ignored);
   * otherwise a new value that is not none replaces it; otherwise it stays.
   */
  copyWith(changes: BarberSearchFiltersChanges = {}): BarberSearchFilters {
    return new BarberSearchFilters({
      search: pick(changes.clearSearch, changes.search, this.search),
      locationUuid: pick(changes.clearLocation, changes.locationUuid, this.locationUuid),
      serviceCategoryUuid: pick(
        changes.clearServiceCategory,
        changes.serviceCategoryUuid,
        this.serviceCategoryUuid,
      ),
      serviceMode: pick(changes.clearServiceMode, changes.serviceMode, this.serviceMode),
      minRating: pick(changes.clearMinRating, changes.minRating, this.minRating),
      maxPrice: pick(changes.clearMaxPrice, changes.maxPrice, this.maxPrice),
    });
  }

  get hasActiveFilters(): boolean {
    return (
      (this.search !== null && this.search.trim() !== '') ||
      this.locationUuid !== null ||
      this.serviceCategoryUuid !== null ||
      this.serviceMode !== null ||
      this.minRating !== null ||
      this.maxPrice !== null
    );
  }

  equals(other: BarberSearchFilters): boolean {
    return (
      this.search === other.search &&
      this.locationUuid === other.locationUuid &&
      this.serviceCategoryUuid === other.serviceCategoryUuid &&
      this.serviceMode === other.serviceMode &&
      this.minRating === other.minRating &&
      this.maxPrice === other.maxPrice
    );
  }

  /** A stable text that is the same for equal values and differs for unequal ones. */
  cacheKey(): string {
    return JSON.stringify([
      this.search,
      this.locationUuid,
      this.serviceCategoryUuid,
      this.serviceMode,
      this.minRating === null ? null : decimalText(this.minRating),
      this.maxPrice === null ? null : String(this.maxPrice),
    ]);
  }

  /** The query of GET /barbers, in a fixed order; empty for the empty value. */
  toQueryParameters(): Record<string, string> {
    const query: Record<string, string> = {};
    const search = this.search?.trim() ?? '';
    if (search !== '') query.search = search;
    if (this.locationUuid !== null) query.location_uuid = this.locationUuid;
    if (this.serviceCategoryUuid !== null) query.service_category_uuid = this.serviceCategoryUuid;
    if (this.serviceMode !== null) query.service_mode = this.serviceMode;
    if (this.minRating !== null) query.min_rating = decimalText(this.minRating);
    if (this.maxPrice !== null) query.max_price = String(this.maxPrice);
    return query;
  }
}
