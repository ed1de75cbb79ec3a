// Times reading one /barbers response of 1,000 barbers through MarketplaceBarber.fromJson,
// side by side with an equally strict zod schema of the same record.
//
//   node --import tsx bench/barberReading.bench.ts [runs]
//
// Both readers get the same decoded JSON in every run (the JSON text is decoded afresh per
// run, outside the timing) and must build the same records. Prints both medians and the ratio
// app / zod (lower is better; at most 1.0 is the goal).

import { performance } from 'node:perf_hooks';

import { z } from 'zod';

import { seededRandom } from '../server/lib/seededRandom';
import {
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceReview,
  MarketplaceService,
  readPortfolio,
  readRatingAverage,
} from '../src/features/customer/data/catalogueRecords';
import { parseIsoDateTime } from '../src/features/customer/data/dateTimeText';

const BARBERS = 1000;
const RUNS = Number(process.argv[2] ?? 15);
/**
 * These runs execute both readers but their times are dropped, so early, not yet optimised
 * execution stays out of the medians.
 */
const WARMUP_RUNS = 3;

/**
 * The fixed seed feeds one shared stream behind every helper below, so adding or reordering a draw
 * changes all the values generated after it.
 */
const random = seededRandom(20250314);
/**
 * Needs random() to stay below 1: a result of 1 would index one past the end, and the `!` would
 * hide that from the type checker.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * Both ends are included: int(1, 5) floors random() * 5 to 0..4 and adds 1.
 */
const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const hex = (length: number) =>
  Array.from({ length }, () => '0123456789abcdef'[int(0, 15)]).join('');
/**
 * The literal 4 and a fill the version and variant digits, which gives the text the form of a
 * version 4 UUID.
 */
const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
const pad = (n: number) => String(n).padStart(2, '0');

const areas = [
  'Sinza',
  'Mikocheni',
  'Kariakoo',
  'Masaki',
  'Mbezi Beach',
  'Kinondoni',
  'Ubungo',
  'Tegeta',
];
const cuts = [
  'Classic Haircut',
  'Skin Fade',
  'Beard Trim',
  'Kids Cut',
  'Line Up',
  'Dreadlock Retwist',
  'Hot Towel Shave',
];
const names = [
  'Asha',
  'Juma',
  'Neema',
  'Baraka',
  'Rehema',
  'Hamisi',
  'Zawadi',
  'Omari',
  'Upendo',
  'Salim',
];
const words = [
  'clean',
  'sharp',
  'friendly',
  'on time',
  'great fade',
  'patient',
  'will return',
  'best in town',
  'neat lines',
  'good price',
];

/**
 * Builds one record with the snake_case keys of the response. The optional parts vary so that the
 * fallbacks get used: about one barber in five has a null shop_name, ratings arrive as text or as
 * a number, and the third portfolio entry is blank. Review days stop at 28, so each date exists in
 * any month.
 */
function generateBarber(index: number): Record<string, unknown> {
  const hasShop = random() < 0.8;
  return {
    uuid: uuid(),
    shop_name: hasShop ? `${pick(names)}'s Cuts ${index}` : null,
    user: { name: `${pick(names)} ${pick(names)}` },
    rating_average: random() < 0.5 ? (random() * 5).toFixed(2) : Math.round(random() * 500) / 100,
    rating_count: int(0, 400),
    completed_jobs_count: int(0, 2000),
    location: { uuid: uuid(), name: pick(areas), district: 'Kinondoni' },
    home_service_available: random() < 0.7,
    office_service_available: random() < 0.4,
    event_service_available: random() < 0.3,
    shop_visit_available: random() < 0.6,
    portfolio: Array.from({ length: 6 }, (_, i) =>
      i === 2 ? '  ' : `https://cdn.example.test/portfolio/${hex(16)}.jpg`,
    ),
    services: Array.from({ length: 5 }, () => ({
      uuid: uuid(),
      name: pick(cuts),
      price_amount: int(3, 40) * 1000,
      deposit_amount: int(0, 5) * 500,
      duration_minutes: pick([15, 30, 45, 60, 90]),
    })),
    reviews: Array.from({ length: 5 }, () => ({
      uuid: uuid(),
      rating: int(1, 5),
      comment:
        random() < 0.9 ? Array.from({ length: int(4, 14) }, () => pick(words)).join(' ') : null,
      customer: { name: pick(names) },
      created_at: `2025-${pad(int(1, 12))}-${pad(int(1, 28))}T${pad(int(0, 23))}:${pad(int(0, 59))}:${pad(int(0, 59))}.000000Z`,
    })),
    availability: Array.from({ length: 7 }, (_, day) => ({
      weekday: day + 1,
      starts_at: `${pad(int(6, 10))}:00`,
      ends_at: `${pad(int(16, 21))}:30`,
      is_active: random() < 0.85,
    })),
  };
}

/**
 * The list sits under data.data, next to paging fields, and both readers unwrap that nesting.
 * Keeping it as text lets each timing decode its own copy.
 */
const responseText = JSON.stringify({
  data: {
    current_page: 1,
    data: Array.from({ length: BARBERS }, (_, i) => generateBarber(i)),
    per_page: BARBERS,
  },
});

// The same record, as strict as the app's reader: required keys, integers without fraction,
// text or null, booleans, nested objects that may be null, lists of objects, parsed dates.
const dateTime = z.string().transform((text, context) => {
  const parsed = parseIsoDateTime(text);
  // The added issue is what makes the parse fail; z.NEVER only satisfies the return type.
  if (parsed === null) {
    context.addIssue({ code: 'custom', message: 'expected an ISO 8601 date-time' });
    return z.NEVER;
  }
  return parsed;
});
/**
 * None of these keys may be missing or null, so one bad service fails the whole response. The
 * transform builds the class instance, which puts construction inside the measured time, as in the
 * app's reader.
 */
const serviceSchema = z
  .object({
    uuid: z.string(),
    name: z.string(),
    price_amount: z.int(),
    deposit_amount: z.int(),
    duration_minutes: z.int(),
  })
  .transform(
    (s) =>
      new MarketplaceService({
        uuid: s.uuid,
        name: s.name,
        priceAmount: s.price_amount,
        depositAmount: s.deposit_amount,
        durationMinutes: s.duration_minutes,
      }),
  );
/**
 * The uuid is checked but not passed on to the record. A missing rating becomes 0, and a null
 * customer or a null name both end as a null customerName.
 */
const reviewSchema = z
  .object({
    uuid: z.string(),
    rating: z.int().nullish(),
    comment: z.string().nullish(),
    customer: z.object({ name: z.string().nullish() }).nullish(),
    created_at: dateTime,
  })
  .transform(
    (r) =>
      new MarketplaceReview({
        rating: r.rating ?? 0,
        comment: r.comment ?? null,
        customerName: r.customer?.name ?? null,
        createdAt: r.created_at,
      }),
  );
/**
 * The defaults use `??`, so an explicit is_active of false survives; `||` would turn it into true.
 */
const slotSchema = z
  .object({
    weekday: z.int().nullish(),
    starts_at: z.string().nullish(),
    ends_at: z.string().nullish(),
    is_active: z.boolean().nullish(),
  })
  .transform(
    (s) =>
      new MarketplaceAvailabilitySlot({
        weekday: s.weekday ?? 1,
        startsAt: s.starts_at ?? '08:00',
        endsAt: s.ends_at ?? '18:00',
        isActive: s.is_active ?? true,
      }),
  );
/**
 * Nested schemas transform first, so services, reviews and availability already hold class
 * instances here. The shop name falls back to the user's name, then to fixed text, and an empty
 * string counts as present. Rating and portfolio are left unknown because the app's own helpers
 * interpret them. A missing home service flag means true, while the other three default to false.
 */
const barberSchema = z
  .object({
    uuid: z.string(),
    shop_name: z.string().nullish(),
    user: z.object({ name: z.string().nullish() }).nullish(),
    rating_average: z.unknown(),
    rating_count: z.int().nullish(),
    completed_jobs_count: z.int().nullish(),
    location: z.object({ name: z.string().nullish() }).nullish(),
    services: z.array(serviceSchema).nullish(),
    home_service_available: z.boolean().nullish(),
    office_service_available: z.boolean().nullish(),
    event_service_available: z.boolean().nullish(),
    shop_visit_available: z.boolean().nullish(),
    portfolio: z.array(z.unknown()).nullish(),
    reviews: z.array(reviewSchema).nullish(),
    availability: z.array(slotSchema).nullish(),
  })
  .transform(
    (b) =>
      new MarketplaceBarber({
        uuid: b.uuid,
        shopName: b.shop_name ?? b.user?.name ?? 'Verified barber',
        ratingAverage: readRatingAverage(b.rating_average),
        ratingCount: b.rating_count ?? 0,
        completedJobsCount: b.completed_jobs_count ?? 0,
        locationName: b.location?.name ?? null,
        services: b.services ?? [],
        homeServiceAvailable: b.home_service_available ?? true,
        officeServiceAvailable: b.office_service_available ?? false,
        eventServiceAvailable: b.event_service_available ?? false,
        shopVisitAvailable: b.shop_visit_available ?? false,
        portfolio: readPortfolio(b.portfolio ?? []),
        reviews: b.reviews ?? [],
        availability: b.availability ?? [],
      }),
  );
/**
 * Only the path to the list is declared; zod drops undeclared keys such as current_page from its
 * result.
 */
const responseSchema = z.object({ data: z.object({ data: z.array(barberSchema) }) });

/**
 * The cast checks nothing at run time; the envelope's shape comes from responseText, and checking
 * starts with each item.
 */
function readWithApp(body: unknown): MarketplaceBarber[] {
  const envelope = body as { data: { data: unknown[] } };
  return envelope.data.data.map((item) => MarketplaceBarber.fromJson(item));
}

function readWithZod(body: unknown): MarketplaceBarber[] {
  return responseSchema.parse(body).data.data;
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort compares as text. With 15 values it returns index 7; 1, 2, 3, 10 give (2 + 3) / 2 =
 * 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function time(read: (body: unknown) => MarketplaceBarber[]): {
  ms: number;
  barbers: MarketplaceBarber[];
} {
  // Decoded before the clock starts, so JSON.parse costs neither reader anything.
  const body: unknown = JSON.parse(responseText);
  const started = performance.now();
  const barbers = read(body);
  return { ms: performance.now() - started, barbers };
}

/**
 * Compares values and field order through their JSON text, so both sides must assign fields in the
 * same order. JSON omits undefined properties and writes NaN as null, so such differences do not
 * show.
 */
function sameRecords(a: MarketplaceBarber[], b: MarketplaceBarber[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const appTimes: number[] = [];
const zodTimes: number[] = [];
for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
  // Alternate the order so neither reader always runs on a warmer heap.
  const appFirst = run % 2 === 0;
  const first = appFirst ? time(readWithApp) : time(readWithZod);
  const second = appFirst ? time(readWithZod) : time(readWithApp);
  // Undoes the alternation, so each result is credited to the reader that produced it.
  const app = appFirst ? first : second;
  const zod = appFirst ? second : first;
  // One comparison is enough because each run decodes the same text. It happens in a warm-up run,
  // outside the timed sections.
  if (run === 0 && !sameRecords(app.barbers, zod.barbers)) {
    throw new Error('The two readers built different records');
  }
  // With the defaults, runs 0 to 2 are dropped and runs 3 to 17 leave 15 times per reader.
  if (run >= WARMUP_RUNS) {
    appTimes.push(app.ms);
    zodTimes.push(zod.ms);
  }
}

/**
 * A median keeps a single slow run, such as one hit by garbage collection, from shifting the
 * result.
 */
const appMedian = median(appTimes);
const zodMedian = median(zodTimes);
// The length counts UTF-16 units, which equals bytes here because the generated text is plain
// ASCII.
console.log(
  `barbers: ${BARBERS}, response: ${(responseText.length / 1_000_000).toFixed(2)} MB, runs: ${RUNS} (+${WARMUP_RUNS} warm-up)`,
);
console.log(`app reader (MarketplaceBarber.fromJson) median: ${appMedian.toFixed(2)} ms`);
console.log(`zod schema median:                          ${zodMedian.toFixed(2)} ms`);
// Medians of 8 ms for the app and 10 ms for zod would print 0.800. The ratio is only reported; a
// value above 1.0 does not change the exit code.
console.log(
  `ratio app / zod: ${(appMedian / zodMedian).toFixed(3)} (lower is better; goal <= 1.0)`,
);
