/*
 * Answers read-only catalogue requests: a filtered and paged barber list, a single barber's
 * profile, and the lists of areas and service categories. For the barber list the query string is
 * checked and turned into a filter object first, so a bad value ends the request before the
 * database is read. The other handlers go straight from a lookup to a serializer. None of the
 * handlers asks for a signed-in user.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../../context';
import {
  allCategories,
  allLocations,
  barberCataloguePage,
  type BarberFilters,
  marketplaceBarbersJson,
} from '../../domain/catalogue';
import { barberByUuid, VISIT_MODES, type VisitMode } from '../../domain/records';
import { categoryJson, locationJson, marketplaceBarberJson, page } from '../../domain/serializers';
import { fieldError, notFound } from '../errors';
import { type AppContext, type AppEnv, ok, paging } from '../kit';

function readFilters(c: AppContext): BarberFilters {
  // A missing, empty or all-space parameter becomes null, meaning no filter. Without this,
  // `min_rating=` would reach Number() as an empty string and turn into 0.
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
  // Text such as 'abc' becomes NaN and fails isFinite. Both ends are allowed, so 0, 4.5 and 5
  // pass.
  if (minRating !== null && (!Number.isFinite(minRating) || minRating < 0 || minRating > 5)) {
    throw fieldError('min_rating', 'The minimum rating must be a number from 0 to 5.');
  }
  const maxPriceText = text('max_price');
  const maxPrice = maxPriceText === null ? null : Number(maxPriceText);
  // 1500 passes and 1500.5 is refused; isInteger also turns away NaN and Infinity.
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

export function registerCatalogueRoutes(api: Hono<AppEnv>, ctx: ServerContext): void {
  api.get('/barbers', (c) => {
    const filters = readFilters(c);
    const { page: pageNumber, perPage } = paging(c);
    const { barbers, total } = barberCataloguePage(ctx.db, filters, pageNumber, perPage);
    const items = marketplaceBarbersJson(ctx, barbers, { reviewLimit: 5 });
    return ok(c, page(items, pageNumber, perPage, total));
  });

  api.get('/barbers/:uuid', (c) => {
    const barber = barberByUuid(ctx.db, c.req.param('uuid'));
    // An unapproved barber gets the same answer as an unknown uuid, so the reply does not reveal
    // that the profile exists.
    if (!barber || barber.verification_status !== 'approved') {
      throw notFound('This barber profile is not available.');
    }
    return ok(c, marketplaceBarberJson(ctx, barber));
  });

  api.get('/locations', (c) => {
    return ok(c, allLocations(ctx.db).map(locationJson));
  });

  api.get('/service-categories', (c) => {
    return ok(c, allCategories(ctx.db).map(categoryJson));
  });
}
