/*
 * Lists locations, categories and approved barbers, and answers barber searches. findBarbers loads
 * all approved barbers, drops those that fail a filter using lookups per barber, and then ranks
 * the rest by their stats. Filtering happens in memory, so the work grows with the number of
 * approved barbers.
 */
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import {
  activeServices,
  type BarberRow,
  categoryById,
  type CategoryRow,
  locationById,
  type LocationRow,
  userById,
  type VisitMode,
} from './records';
import { barberStats } from './serializers';

/**
 * Null switches a filter off; 0 is a real bound. The search text must arrive in lower case.
 */
export interface BarberFilters {
  search: string | null;
  locationUuid: string | null;
  serviceCategoryUuid: string | null;
  serviceMode: VisitMode | null;
  minRating: number | null;
  maxPrice: number | null;
}

export function approvedBarbers(db: Db): BarberRow[] {
  return db
    .prepare("SELECT * FROM barber_profiles WHERE verification_status = 'approved' ORDER BY id")
    .all() as BarberRow[];
}

export function allLocations(db: Db): LocationRow[] {
  return db.prepare('SELECT * FROM locations ORDER BY name').all() as LocationRow[];
}

export function allCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT * FROM service_categories ORDER BY id').all() as CategoryRow[];
}

/**
 * Maps a visit type to its column, so the filter can read the flag by name.
 */
const MODE_FLAG: Record<VisitMode, keyof BarberRow> = {
  home: 'home_service_available',
  office: 'office_service_available',
  event: 'event_service_available',
  shop: 'shop_visit_available',
};

/** Approved barbers that match every filter given, best rated first. */
export function findBarbers(ctx: ServerContext, filters: BarberFilters): BarberRow[] {
  const barbers = approvedBarbers(ctx.db);
  const matches = barbers.filter((barber) => {
    const services = activeServices(ctx.db, barber.id);
    const location = locationById(ctx.db, barber.location_id);
    if (filters.locationUuid !== null && location?.uuid !== filters.locationUuid) return false;
    if (filters.serviceMode !== null && barber[MODE_FLAG[filters.serviceMode]] !== 1) return false;
    if (filters.serviceCategoryUuid !== null) {
      const inCategory = services.some(
        (service) =>
          categoryById(ctx.db, service.service_category_id)?.uuid === filters.serviceCategoryUuid,
      );
      if (!inCategory) return false;
    }
    // One service at or below the limit is enough: prices of 8000 and 15000 pass a limit of 10000.
    // A barber without active services fails.
    if (
      filters.maxPrice !== null &&
      !services.some((service) => service.price_amount <= filters.maxPrice!)
    ) {
      return false;
    }
    if (
      filters.minRating !== null &&
      barberStats(ctx.db, barber).ratingAverage < filters.minRating
    ) {
      return false;
    }
    if (filters.search !== null) {
      const user = userById(ctx.db, barber.user_id);
      // Missing parts are removed before joining, so a null bio does not become searchable text.
      const haystack = [
        barber.shop_name,
        barber.bio,
        user?.name,
        location?.name,
        location?.district,
        ...services.map((service) => service.name),
        ...services.map((service) => categoryById(ctx.db, service.service_category_id)?.name),
      ]
        .filter((part): part is string => typeof part === 'string')
        .join(' ')
        .toLowerCase();
      if (!haystack.includes(filters.search)) return false;
    }
    return true;
  });
  const rated = matches.map((barber) => ({ barber, stats: barberStats(ctx.db, barber) }));
  // A difference of 0 falls through to the next key: equal ratings are ordered by completed jobs,
  // then by lower id, which keeps the order stable between calls.
  rated.sort(
    (a, b) =>
      b.stats.ratingAverage - a.stats.ratingAverage ||
      b.stats.completedJobs - a.stats.completedJobs ||
      a.barber.id - b.barber.id,
  );
  return rated.map((entry) => entry.barber);
}
