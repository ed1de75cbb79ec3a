/*
 * Runs the filtered, ranked barber search as a single SQL statement and turns its rows into listed
 * barbers and marketplace records. A set of filters is bound to the catalogue query, whose flat
 * rows are split into profile, figures, name and location. Those entries can then be passed on for
 * a second stage, which loads services, hours and reviews in bulk and hands the assembled parts to
 * the serializer. The plain lookups of approved barbers, locations and categories stand apart from
 * that path.
 */
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import type {
  AvailabilityRow,
  BarberRow,
  CategoryRow,
  LocationRow,
  ReviewRow,
  ServiceRow,
  VisitMode,
} from './records';
import {
  type BarberStats,
  marketplaceBarberJsonFrom,
  type MarketplaceBarberParts,
} from './serializers';

export interface BarberFilters {
  /**
   * Bound as given and compared with lowercased text, so a caller must lowercase it first or
   * capitals will never match.
   */
  search: string | null;
  /**
   * Once set, this also drops barbers without a location, since their joined uuid is NULL.
   */
  locationUuid: string | null;
  /**
   * Tested separately from the price limit: a barber whose service in this category costs 50 still
   * passes a limit of 30 if another active service costs 20.
   */
  serviceCategoryUuid: string | null;
  /**
   * Each mode checks its own availability flag on the profile; a value outside the four modes
   * handled in the query matches nobody.
   */
  serviceMode: VisitMode | null;
  /**
   * Compared with the rounded average, where a barber without reviews counts as 0, so a positive
   * minimum leaves unreviewed barbers out.
   */
  minRating: number | null;
  /**
   * One active service at or below this price is enough; the barber's other services may cost
   * more.
   */
  maxPrice: number | null;
}

/**
 * Reads the profile table alone in id order, whereas the catalogue query also needs a matching
 * user row and ranks by rating.
 */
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

/** An approved barber as the catalogue lists it: the profile with its figures, name and area. */
export interface ListedBarber {
  barber: BarberRow;
  /**
   * Ratings of 5, 5 and 4 average 4.666…, which becomes 467 after scaling and rounding, then 4.67.
   * Completed jobs add the profile's base to its completed bookings, so a base of 120 and 15
   * bookings give 135.
   */
  stats: BarberStats;
  userName: string | null;
  /**
   * Undefined when the profile's location id is null or matches no location row.
   */
  location: LocationRow | undefined;
}

/**
 * Spliced into several subqueries, so each of them must alias the services table as s and sit
 * inside a query that aliases the profile as b.
 */
const ACTIVE_SERVICE = 's.barber_profile_id = b.id AND s.deleted_at IS NULL AND s.is_active = 1';

/**
 * Approved barbers matching every filter given (a missing filter is NULL), best rated first,
 * then by completed jobs, then oldest profile first. The ratings come from one grouped join
 * (an average rounded to cents of a star, as `barberStats` rounds it); the search looks for the
 * lowercased text in the shop name, bio, barber's name, area, district and the names and
 * categories of the active services. `total` counts every match, whatever the page.
 */
const CATALOGUE_SQL = `
WITH ratings AS (
  SELECT barber_profile_id, COUNT(*) AS rating_count,
    CAST(AVG(rating) * 100 + 0.5 AS INTEGER) / 100.0 AS rating_average
  FROM reviews GROUP BY barber_profile_id
),
completed AS (
  SELECT barber_profile_id, COUNT(*) AS completed FROM bookings
  WHERE status = 'completed' GROUP BY barber_profile_id
),
listed AS (
  SELECT b.*,
    COALESCE(r.rating_count, 0) AS listed_rating_count,
    COALESCE(r.rating_average, 0) AS listed_rating_average,
    b.completed_jobs_base + COALESCE(c.completed, 0) AS listed_completed_jobs,
    u.name AS listed_user_name,
    l.id AS listed_location_id, l.uuid AS listed_location_uuid, l.name AS listed_location_name,
    l.district AS listed_location_district, l.city AS listed_location_city,
    l.latitude AS listed_location_latitude, l.longitude AS listed_location_longitude
  FROM barber_profiles b
  JOIN users u ON u.id = b.user_id
  LEFT JOIN locations l ON l.id = b.location_id
  LEFT JOIN ratings r ON r.barber_profile_id = b.id
  LEFT JOIN completed c ON c.barber_profile_id = b.id
  WHERE b.verification_status = 'approved'
    AND (@location_uuid IS NULL OR l.uuid = @location_uuid)
    AND (@service_mode IS NULL
      OR (@service_mode = 'home' AND b.home_service_available = 1)
      OR (@service_mode = 'office' AND b.office_service_available = 1)
      OR (@service_mode = 'event' AND b.event_service_available = 1)
      OR (@service_mode = 'shop' AND b.shop_visit_available = 1))
    AND (@category_uuid IS NULL OR EXISTS (
      SELECT 1 FROM barber_services s JOIN service_categories sc ON sc.id = s.service_category_id
      WHERE ${ACTIVE_SERVICE} AND sc.uuid = @category_uuid))
    AND (@max_price IS NULL OR EXISTS (
      SELECT 1 FROM barber_services s WHERE ${ACTIVE_SERVICE} AND s.price_amount <= @max_price))
    AND (@min_rating IS NULL OR COALESCE(r.rating_average, 0) >= @min_rating)
    AND (@search IS NULL OR instr(lower_text(concat_ws(' ',
      b.shop_name, b.bio, u.name, l.name, l.district,
      (SELECT group_concat(s.name, ' ' ORDER BY s.id) FROM barber_services s WHERE ${ACTIVE_SERVICE}),
      (SELECT group_concat(sc.name, ' ' ORDER BY s.id) FROM barber_services s
        JOIN service_categories sc ON sc.id = s.service_category_id WHERE ${ACTIVE_SERVICE})
    )), @search) > 0)
)
SELECT *, COUNT(*) OVER () AS listed_total FROM listed
ORDER BY listed_rating_average DESC, listed_completed_jobs DESC, id
LIMIT @limit OFFSET @offset`;

/**
 * The prefix keeps joined and computed columns from colliding with the profile's own, such as id,
 * because the query selects every profile column beside them.
 */
interface ListedRow extends BarberRow {
  listed_rating_count: number;
  listed_rating_average: number;
  listed_completed_jobs: number;
  listed_user_name: string | null;
  listed_location_id: number | null;
  listed_location_uuid: string | null;
  listed_location_name: string | null;
  listed_location_district: string | null;
  listed_location_city: string | null;
  listed_location_latitude: number | null;
  listed_location_longitude: number | null;
  /**
   * The window count is taken before LIMIT applies, so every row of a page repeats the full number
   * of matches.
   */
  listed_total: number;
}

function listedBarber(row: ListedRow): ListedBarber {
  // Taking out each prefixed column leaves only profile columns in the rest object; a column added
  // to the query must be removed here too, or it leaks into the barber.
  const {
    listed_rating_count: ratingCount,
    listed_rating_average: ratingAverage,
    listed_completed_jobs: completedJobs,
    listed_user_name: userName,
    listed_location_id: locationId,
    listed_location_uuid: locationUuid,
    listed_location_name: locationName,
    listed_location_district: district,
    listed_location_city: city,
    listed_location_latitude: latitude,
    listed_location_longitude: longitude,
    listed_total: _total,
    ...barber
  } = row;
  // A null location id means the left join found nothing. The non-null assertions on the other
  // location columns rely on that check.
  return {
    barber,
    stats: { ratingAverage, ratingCount, completedJobs },
    userName,
    location:
      locationId === null
        ? undefined
        : {
            id: locationId,
            uuid: locationUuid!,
            name: locationName!,
            district,
            city,
            latitude: latitude!,
            longitude: longitude!,
          },
  };
}

/**
 * Filters are bound by name and null switches one off, so the SQL text stays the same for every
 * combination.
 */
function catalogueRows(db: Db, filters: BarberFilters, limit: number, offset: number) {
  return db.prepare(CATALOGUE_SQL).all({
    search: filters.search,
    location_uuid: filters.locationUuid,
    category_uuid: filters.serviceCategoryUuid,
    service_mode: filters.serviceMode,
    min_rating: filters.minRating,
    max_price: filters.maxPrice,
    limit,
    offset,
  }) as ListedRow[];
}

/** One page of the catalogue (`pageNumber` from 1) and the count of every match. */
export function barberCataloguePage(
  db: Db,
  filters: BarberFilters,
  pageNumber: number,
  perPage: number,
): { barbers: ListedBarber[]; total: number } {
  // Pages start at 1, so page 3 with 20 per page skips 40 rows.
  const rows = catalogueRows(db, filters, perPage, (pageNumber - 1) * perPage);
  if (rows.length > 0) return { barbers: rows.map(listedBarber), total: rows[0]!.listed_total };
  // Past the last page: no row carries the count, so count the matches on their own.
  const total = pageNumber > 1 ? (catalogueRows(db, filters, 1, 0)[0]?.listed_total ?? 0) : 0;
  // An empty first page already proves there are no matches, so only later pages pay for the
  // second query.
  return { barbers: [], total };
}

/** Approved barbers that match every filter given, best rated first. */
export function findBarbers(ctx: ServerContext, filters: BarberFilters): BarberRow[] {
  // SQLite treats a negative LIMIT as no limit, so every match comes back, in catalogue order.
  return catalogueRows(ctx.db, filters, -1, 0).map((row) => listedBarber(row).barber);
}

/**
 * Packs the ids into one JSON text such as [4,9], which json_each unpacks, so one placeholder
 * serves a list of varying length.
 */
const idsParameter = (barbers: readonly ListedBarber[]) =>
  JSON.stringify(barbers.map((entry) => entry.barber.id));

/**
 * Keeps the query's row order within each group. A barber without rows gets no entry, so lookups
 * must fall back to an empty list.
 */
function groupedBy<Row extends { barber_profile_id: number }>(rows: Row[]): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows) {
    const group = groups.get(row.barber_profile_id);
    if (group) group.push(row);
    else groups.set(row.barber_profile_id, [row]);
  }
  return groups;
}

/**
 * The marketplace records of listed barbers, in their order: services, weekly hours and the
 * latest `reviewLimit` reviews of all of them read in one query each.
 */
export function marketplaceBarbersJson(
  ctx: Pick<ServerContext, 'db' | 'mediaOrigin'>,
  barbers: readonly ListedBarber[],
  options: { reviewLimit: number },
) {
  if (barbers.length === 0) return [];
  const { db } = ctx;
  const ids = idsParameter(barbers);
  // The left join keeps a service whose category row is absent; its category is then passed on as
  // undefined.
  const services = groupedBy(
    db
      .prepare(
        `SELECT s.*, sc.uuid AS category_uuid, sc.name AS category_name
         FROM barber_services s LEFT JOIN service_categories sc ON sc.id = s.service_category_id
         WHERE s.barber_profile_id IN (SELECT value FROM json_each(?))
           AND s.deleted_at IS NULL AND s.is_active = 1
         ORDER BY s.id`,
      )
      .all(ids) as (ServiceRow & { category_uuid: string | null; category_name: string | null })[],
  );
  const availability = groupedBy(
    db
      .prepare(
        `SELECT * FROM barber_availability
         WHERE barber_profile_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(ids) as AvailabilityRow[],
  );
  // Numbering restarts for each barber, so the limit applies per barber: with a limit of 3, one
  // with five reviews keeps the newest three. The higher id wins when creation times are equal.
  const reviews = groupedBy(
    db
      .prepare(
        `SELECT * FROM (
           SELECT reviews.*, ROW_NUMBER() OVER (
             PARTITION BY barber_profile_id ORDER BY created_at DESC, id DESC) AS position
           FROM reviews WHERE barber_profile_id IN (SELECT value FROM json_each(?)))
         WHERE position <= ? ORDER BY barber_profile_id, position`,
      )
      .all(ids, options.reviewLimit) as (ReviewRow & { position?: number })[],
  );
  // Walking the input list, not the query results, preserves the catalogue ranking. The helper
  // columns for category and position are stripped so that services and reviews go on as plain
  // rows.
  return barbers.map(({ barber, stats, userName, location }) => {
    const parts: MarketplaceBarberParts = {
      userName,
      location,
      stats,
      services: (services.get(barber.id) ?? []).map(
        ({ category_uuid: uuid, category_name: name, ...service }) => ({
          service,
          category: uuid === null || name === null ? undefined : { uuid, name },
        }),
      ),
      availability: availability.get(barber.id) ?? [],
      reviews: (reviews.get(barber.id) ?? []).map(({ position: _position, ...review }) => review),
    };
    return marketplaceBarberJsonFrom(ctx, barber, parts);
  });
}
