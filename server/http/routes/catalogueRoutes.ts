import type { Hono } from 'hono';

import type { ServerContext } from '../../context';
import {
  activeServices,
  barberByUuid,
  type BarberRow,
  categoryById,
  type CategoryRow,
  locationById,
  type LocationRow,
  userById,
  VISIT_MODES,
  type VisitMode,
} from '../../domain/records';
import {
  barberStats,
  categoryJson,
  locationJson,
  marketplaceBarberJson,
  page,
} from '../../domain/serializers';
import { fieldError, notFound } from '../errors';
import { type AppContext, type AppEnv, ok, paging } from '../kit';

export interface BarberFilters {
  search: string | null;
  locationUuid: string | null;
  serviceCategoryUuid: string | null;
  serviceMode: VisitMode | null;
  minRating: number | null;
  maxPrice: number | null;
}

function readFilters(c: AppContext): BarberFilters {
  const text = (name: string) => {
    const value = c.req.query(name)?.trim();
    return value ? value : null;
  };
  const mode = text('service_mode');
  if (mode !== null && !VISIT_MODES.includes(mode as VisitMode)) {
    throw fieldError('service_mode', 'Choose home, office, event or shop.');
  }
  const minRatingText = text('min_rating');
  const minRating = minRatingText === null ? null : Number(minRatingText);
  if (minRating !== null && (!Number.isFinite(minRating) || minRating < 0 || minRating > 5)) {
    throw fieldError('min_rating', 'The minimum rating must be a number from 0 to 5.');
  }
  const maxPriceText = text('max_price');
  const maxPrice = maxPriceText === null ? null : Number(maxPriceText);
  if (maxPrice !== null && (!Number.isInteger(maxPrice) || maxPrice < 0)) {
    throw fieldError('max_price', 'The maximum price must be a whole number of shillings.');
  }
  return {
    search: text('search')?.toLowerCase() ?? null,
    locationUuid: text('location_uuid'),
    serviceCategoryUuid: text('service_category_uuid'),
    serviceMode: mode as VisitMode | null,
    minRating,
    maxPrice,
  };
}

const MODE_FLAG: Record<VisitMode, keyof BarberRow> = {
  home: 'home_service_available',
  office: 'office_service_available',
  event: 'event_service_available',
  shop: 'shop_visit_available',
};

/** Approved barbers that match every filter given, best rated first. */
export function findBarbers(ctx: ServerContext, filters: BarberFilters): BarberRow[] {
  const barbers = ctx.db
    .prepare("SELECT * FROM barber_profiles WHERE verification_status = 'approved' ORDER BY id")
    .all() as BarberRow[];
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
  rated.sort(
    (a, b) =>
      b.stats.ratingAverage - a.stats.ratingAverage ||
      b.stats.completedJobs - a.stats.completedJobs ||
      a.barber.id - b.barber.id,
  );
  return rated.map((entry) => entry.barber);
}

export function registerCatalogueRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.get('/barbers', (c) => {
    const filters = readFilters(c);
    const { page: pageNumber, perPage, offset } = paging(c);
    const all = findBarbers(ctx, filters);
    const items = all
      .slice(offset, offset + perPage)
      .map((barber) => marketplaceBarberJson(ctx, barber, { reviewLimit: 5 }));
    return ok(c, page(items, pageNumber, perPage, all.length));
  });

  api.get('/barbers/:uuid', (c) => {
    const barber = barberByUuid(ctx.db, c.req.param('uuid'));
    if (!barber || barber.verification_status !== 'approved') {
      throw notFound('This barber profile is not available.');
    }
    return ok(c, marketplaceBarberJson(ctx, barber));
  });

  api.get('/locations', (c) => {
    const rows = ctx.db.prepare('SELECT * FROM locations ORDER BY name').all() as LocationRow[];
    return ok(c, rows.map(locationJson));
  });

  api.get('/service-categories', (c) => {
    const rows = ctx.db
      .prepare('SELECT * FROM service_categories ORDER BY id')
      .all() as CategoryRow[];
    return ok(c, rows.map(categoryJson));
  });
}
