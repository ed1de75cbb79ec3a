/** The demo catalogue of Dar es Salaam: areas, service categories and barbers. */

export interface DemoLocation {
  /**
   * Short lower-case handle that `DemoBarber.location` refers to, so it must be unique within
   * `DEMO_LOCATIONS`. It need not be the display name in lower case: `mbezi` is shown as "Mbezi
   * Beach" and `citycentre` as "City Centre". Both sides are plain strings, so the compiler does
   * not catch a renamed or misspelled key.
   */
  key: string;
  name: string;
  /**
   * Groups areas and is repeated as text on each one. The same word can be both an area and a
   * district: "Kinondoni" is an area of its own and also the district of Masaki, Mwenge and
   * others, so the two fields must not be matched against each other.
   */
  district: string;
  /**
   * Decimal degrees, negative because the city lies south of the equator. Dropping the minus sign
   * would put the area more than a thousand kilometres further north. The list runs from -6.656 at
   * Tegeta to -6.9 at Mbagala.
   */
  latitude: number;
  /**
   * Decimal degrees, positive for east. The areas span only 39.2 to 39.312, so a swapped latitude
   * and longitude stands out at once.
   */
  longitude: number;
}

/**
 * Each area here is the location of at least one barber in `DEMO_BARBERS`, and some have several:
 * Sinza has three. Removing or renaming an entry therefore means changing the barbers that point
 * to it. The coordinates are the area's centre, which each barber's `offset` is measured from, so
 * moving an area moves all of its shops.
 */
export const DEMO_LOCATIONS: DemoLocation[] = [
  { key: 'masaki', name: 'Masaki', district: 'Kinondoni', latitude: -6.748, longitude: 39.279 },
  { key: 'msasani', name: 'Msasani', district: 'Kinondoni', latitude: -6.754, longitude: 39.266 },
  {
    key: 'oysterbay',
    name: 'Oyster Bay',
    district: 'Kinondoni',
    latitude: -6.776,
    longitude: 39.283,
  },
  {
    key: 'mikocheni',
    name: 'Mikocheni',
    district: 'Kinondoni',
    latitude: -6.766,
    longitude: 39.247,
  },
  {
    key: 'kinondoni',
    name: 'Kinondoni',
    district: 'Kinondoni',
    latitude: -6.781,
    longitude: 39.26,
  },
  { key: 'mwenge', name: 'Mwenge', district: 'Kinondoni', latitude: -6.768, longitude: 39.23 },
  {
    key: 'kijitonyama',
    name: 'Kijitonyama',
    district: 'Kinondoni',
    latitude: -6.775,
    longitude: 39.244,
  },
  { key: 'mbezi', name: 'Mbezi Beach', district: 'Kinondoni', latitude: -6.72, longitude: 39.223 },
  { key: 'tegeta', name: 'Tegeta', district: 'Kinondoni', latitude: -6.656, longitude: 39.2 },
  { key: 'sinza', name: 'Sinza', district: 'Ubungo', latitude: -6.783, longitude: 39.22 },
  { key: 'ubungo', name: 'Ubungo', district: 'Ubungo', latitude: -6.789, longitude: 39.208 },
  { key: 'upanga', name: 'Upanga', district: 'Ilala', latitude: -6.807, longitude: 39.285 },
  { key: 'kariakoo', name: 'Kariakoo', district: 'Ilala', latitude: -6.818, longitude: 39.275 },
  {
    key: 'citycentre',
    name: 'City Centre',
    district: 'Ilala',
    latitude: -6.816,
    longitude: 39.289,
  },
  { key: 'tabata', name: 'Tabata', district: 'Ilala', latitude: -6.832, longitude: 39.235 },
  {
    key: 'kigamboni',
    name: 'Kigamboni',
    district: 'Kigamboni',
    latitude: -6.856,
    longitude: 39.312,
  },
  { key: 'temeke', name: 'Temeke', district: 'Temeke', latitude: -6.861, longitude: 39.256 },
  { key: 'mbagala', name: 'Mbagala', district: 'Temeke', latitude: -6.9, longitude: 39.265 },
];

/**
 * Describes a kind of work in general. What one barber charges for it is held separately in a
 * `DemoService`, which points back here through its `category`.
 */
export interface DemoCategory {
  /**
   * Must be unique, because `DemoService.category` refers to it. It is also independent of the
   * display name: `lineup` is shown as "Line Up & Edge" and `locs` as "Dreadlocks Retwist".
   */
  key: string;
  name: string;
  /**
   * A general price for the category, not a floor or a ceiling for barbers. The classic haircut
   * has 8000 here, while barbers ask from 5000 in Ubungo and Tabata up to 14000 in Mikocheni.
   */
  basePrice: number;
  /**
   * Length of the job, in minutes judging by the values: 15 for a line-up, 30 for a classic
   * haircut and 150 for the wedding package.
   */
  duration: number;
}

/**
 * Each of these categories is offered by at least one barber, so none of them is empty in the
 * demo. Keep that in mind when removing services: `locs` and `braids`, for example, are each
 * offered by only two barbers.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  { key: 'classic', name: 'Classic Haircut', basePrice: 8000, duration: 30 },
  { key: 'fade', name: 'Skin Fade', basePrice: 12000, duration: 45 },
  { key: 'beard', name: 'Beard Trim & Shape', basePrice: 5000, duration: 20 },
  { key: 'kids', name: 'Kids Haircut', basePrice: 6000, duration: 25 },
  { key: 'shave', name: 'Hot Towel Shave', basePrice: 7000, duration: 30 },
  { key: 'lineup', name: 'Line Up & Edge', basePrice: 4000, duration: 15 },
  { key: 'colour', name: 'Hair Colouring', basePrice: 15000, duration: 60 },
  { key: 'locs', name: 'Dreadlocks Retwist', basePrice: 25000, duration: 120 },
  { key: 'braids', name: 'Braids & Cornrows', basePrice: 20000, duration: 90 },
  { key: 'wedding', name: 'Wedding Grooming Package', basePrice: 60000, duration: 150 },
];

/**
 * Names one of the week plans in `AVAILABILITY_PATTERNS`. That table is a `Record` over this
 * union, so a new name does not compile until it has rows there. The names are loose: `always`
 * means 06:00 to 23:30 on all seven days, not round the clock, and `weekday` also has a short day
 * 6, 09:00 to 14:00. Days are numbered 1 to 7, unlike JavaScript's `getDay`, which counts 0 to 6.
 * A closed day appears in two forms: `standard` keeps day 7 as an inactive row, while `weekday`
 * has no row for it.
 */
export type AvailabilityPattern = 'always' | 'standard' | 'late' | 'weekday' | 'none';

/** [weekday, starts_at, ends_at, active] rows of each weekly pattern. */
export const AVAILABILITY_PATTERNS: Record<
  AvailabilityPattern,
  [number, string, string, boolean][]
> = {
  always: [1, 2, 3, 4, 5, 6, 7].map((day) => [day, '06:00', '23:30', true]),
  standard: [
    [1, '08:00', '18:00', true],
    [2, '08:00', '18:00', true],
    [3, '08:00', '18:00', true],
    [4, '08:00', '18:00', true],
    [5, '08:00', '18:00', true],
    [6, '08:00', '18:00', true],
    [7, '10:00', '16:00', false],
  ],
  late: [1, 2, 3, 4, 5, 6, 7].map((day) => [day, '10:00', '21:00', true]),
  weekday: [
    [1, '07:30', '17:30', true],
    [2, '07:30', '17:30', true],
    [3, '07:30', '17:30', true],
    [4, '07:30', '17:30', true],
    [5, '07:30', '17:30', true],
    [6, '09:00', '14:00', true],
  ],
  none: [],
};

/**
 * One line of a barber's price list: a category combined with this barber's own price, deposit and
 * places of work. The same category can be sold under another name, as with "Kids Cornrows", which
 * belongs to `kids` although cornrows also have a category of their own.
 */
export interface DemoService {
  /**
   * The `key` of a `DemoCategory`, not its display name. It is typed as a plain string, so a
   * misspelling compiles.
   */
  category: string;
  /** Name shown to clients; the category's name when absent. */
  name?: string;
  /**
   * The full price, with the deposit counted as part of it. A fade at 15000 with a deposit of 5000
   * leaves a balance of 10000.
   */
  price: number;
  /**
   * Ranges from 0 to the full price, and must not exceed `price`, or the balance would be
   * negative. Both ends occur in the data: 0 means nothing is paid in advance, and the prepaid
   * line-up in Masaki has 5000 for both, which leaves a balance of 0.
   */
  deposit: number;
  duration?: number;
  /**
   * Uses the same four words as the keys of `DemoBarber.modes`: home, office, event and shop. Each
   * service in the data lists only places its barber has set to true, and the type does not
   * enforce this. When switching off a mode for a barber, take it out of the services too.
   */
  modes: string[];
  description?: string;
}

/**
 * Everything the demo holds about one barber, nested in one record. Links to other tables go by
 * key (`location`, `pattern` and each service's `category`), while services and ratings are
 * written in place. The optional fields at the end exist for the barbers that differ from the
 * ordinary approved one.
 */
export interface DemoBarber {
  /**
   * Must be unique, since `portfolioPaths` builds the picture addresses from it and two barbers
   * with one key would share their pictures. It goes into the path unescaped, so keep to
   * lower-case letters as the entries do. It often equals the area's key but is not tied to it:
   * `masakibeard` lies in `masaki`.
   */
  key: string;
  shopName: string;
  owner: string;
  /**
   * International form: +255 and nine digits. The seed tests sign in with a phone number, so each
   * person needs a different one, and the numbers of barbers and customers do not overlap.
   */
  phone: string;
  /**
   * The `key` of a `DemoLocation`, which several barbers may share. The offset then separates them
   * on a map: 0.001 degree is roughly 110 metres here, and the largest offset used is 0.0016, so a
   * shop stays within a few hundred metres of its area's centre.
   */
  location: string;
  /** Offset of the shop from the area's centre, in degrees. */
  offset: [number, number];
  /**
   * Picks the week plan by name, so barbers with the same pattern have the same hours and a change
   * to the plan reaches all of them. The mobile barber in Mbezi has `none`, which is an empty list
   * of rows.
   */
  pattern: AvailabilityPattern;
  /**
   * Filled in for each barber, even for those who work only in their shop, such as Kariakoo with
   * 5. A radius therefore does not show that a barber travels; `modes` does.
   */
  radiusKm: number;
  /**
   * All four flags are required, so a mode that is not offered is written as false and never left
   * out. A mobile barber has `shop: false` but still has a location and an offset.
   */
  modes: { home: boolean; office: boolean; event: boolean; shop: boolean };
  /**
   * A starting figure that is independent of the reviews: Kariakoo has 320 with four ratings, and
   * Mbagala has 12 with none. The barbers who are new, submitted or rejected have 0.
   */
  jobsBase: number;
  bio: string;
  /**
   * May be empty, as for the newly approved barber, whose public profile is expected to return an
   * empty list.
   */
  services: DemoService[];
  /** Ratings of the seeded reviews, newest first. */
  ratings: number[];
  /**
   * Left out for an approved barber. The newly approved one has no status here, and the seed test
   * still expects its profile to read `approved`. Only the submitted and the rejected barber set
   * it, and the rejected one also carries a `verificationNote`.
   */
  status?: 'approved' | 'submitted' | 'rejected';
  /** The reviewer's note of a rejected profile. */
  verificationNote?: string;
  /** Portfolio pictures to seed (five to seven by default). */
  portfolioCount?: number;
}

/** The API's own addresses of a barber's portfolio pictures: five to seven by default. */
export function portfolioPaths(barber: DemoBarber, index: number): string[] {
  // The default cycles through 5, 6 and 7 with the index: 0 gives 5, 1 gives 6, 2 gives 7 and 3
  // gives 5 again. Passing another index for the same barber can therefore change the number of
  // pictures. `??` falls back only on null or undefined, so an explicit 0 stays 0; with `||`, the
  // barber at index 21, who should have no pictures, would get 5.
  const count = barber.portfolioCount ?? 5 + (index % 3);
  // An object with only a length is enough for `Array.from` to call the mapper once per position,
  // and a length of 0 gives an empty array. File numbers start at 1, unlike the stock photographs,
  // which start at 0. Kariakoo at index 1 gets `/media/barbers/kariakoo/portfolio-1.png` up to
  // `portfolio-6.png`. The result is a path without an origin.
  return Array.from(
    { length: count },
    (_, i) => `/media/barbers/${barber.key}/portfolio-${i + 1}.png`,
  );
}

/** The stock photographs the app shows for any barber when it runs against this API. */
export const STOCK_PHOTO_PATHS = [0, 1, 2, 3].map((i) => `/media/stock/barber-${i}.png`);

/**
 * One object shared by reference between the barbers that use it (Masaki, Mikocheni and Oyster
 * Bay). Treat it as read-only: setting a flag through one barber's `modes` would change it for the
 * others as well. A barber who needs different flags gets an object of their own.
 */
const ALL = { home: true, office: true, event: true, shop: true };

/**
 * Order counts if a barber's position is used as the `index` of `portfolioPaths`: inserting one in
 * the middle would shift the default picture counts of those after it. By position, the first
 * twenty have 119 pictures between them. The last three are special cases: one submitted, one
 * approved with no services, reviews or pictures, and one rejected with a note. Ratings use only
 * 3, 4 and 5, the scores that `REVIEW_COMMENTS` has texts for.
 */
export const DEMO_BARBERS: DemoBarber[] = [
  {
    key: 'masaki',
    shopName: 'Masaki Fade Studio',
    owner: 'Juma Mwinyi',
    phone: '+255722000001',
    location: 'masaki',
    offset: [0.0012, -0.0008],
    pattern: 'always',
    radiusKm: 8,
    modes: ALL,
    jobsBase: 140,
    bio: 'Precision fades, beard sculpting and wedding grooming. Home visits across Masaki, Oyster Bay and Msasani.',
    services: [
      {
        category: 'fade',
        price: 15000,
        deposit: 5000,
        modes: ['home', 'office', 'shop'],
        description: 'Clean skin fade finished with a razor line-up.',
      },
      {
        category: 'classic',
        price: 10000,
        deposit: 3000,
        modes: ['home', 'office', 'event', 'shop'],
      },
      {
        category: 'beard',
        price: 6000,
        deposit: 0,
        modes: ['home', 'shop'],
        description: 'Shape, trim and hot-oil finish.',
      },
      { category: 'shave', price: 8000, deposit: 2000, modes: ['shop'] },
      {
        category: 'lineup',
        name: 'Express Line Up (prepaid)',
        price: 5000,
        deposit: 5000,
        modes: ['shop', 'home'],
      },
      { category: 'kids', price: 7000, deposit: 0, modes: ['home', 'shop'] },
      {
        category: 'wedding',
        price: 80000,
        deposit: 20000,
        modes: ['event', 'home'],
        description: 'Groom and two groomsmen: cut, beard and hot towel.',
      },
    ],
    ratings: [5, 5, 4, 5, 5, 4],
  },
  {
    key: 'kariakoo',
    shopName: 'Kariakoo Kinyozi House',
    owner: 'Hassan Said',
    phone: '+255755000002',
    location: 'kariakoo',
    offset: [-0.0009, 0.0011],
    pattern: 'standard',
    radiusKm: 5,
    modes: { home: false, office: false, event: false, shop: true },
    jobsBase: 320,
    bio: 'Walk-ins welcome since 2009. Fast classic cuts in the heart of Kariakoo market.',
    services: [
      { category: 'classic', price: 6000, deposit: 0, modes: ['shop'] },
      { category: 'lineup', price: 3000, deposit: 0, modes: ['shop'] },
      { category: 'beard', price: 4000, deposit: 0, modes: ['shop'] },
      { category: 'fade', price: 9000, deposit: 2000, modes: ['shop'] },
    ],
    ratings: [4, 5, 4, 4],
  },
  {
    key: 'sinza',
    shopName: 'Sinza Sharp Cuts',
    owner: 'Baraka Mushi',
    phone: '+255755000003',
    location: 'sinza',
    offset: [0.0015, 0.0004],
    pattern: 'late',
    radiusKm: 6,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 95,
    bio: 'Evening appointments for busy people. Fades, designs and event styling.',
    services: [
      { category: 'fade', price: 11000, deposit: 3000, modes: ['home', 'shop'] },
      { category: 'classic', price: 8000, deposit: 2000, modes: ['home', 'event', 'shop'] },
      { category: 'colour', price: 16000, deposit: 5000, modes: ['shop'] },
    ],
    ratings: [5, 4, 5],
  },
  {
    key: 'mikocheni',
    shopName: "Mikocheni Gentlemen's Lounge",
    owner: 'Emmanuel Mollel',
    phone: '+255755000004',
    location: 'mikocheni',
    offset: [-0.001, -0.0012],
    pattern: 'weekday',
    radiusKm: 10,
    modes: ALL,
    jobsBase: 210,
    bio: 'A quiet lounge for executive grooming; office visits on weekdays.',
    services: [
      { category: 'classic', price: 14000, deposit: 4000, modes: ['office', 'shop', 'home'] },
      { category: 'shave', price: 12000, deposit: 3000, modes: ['shop', 'office'] },
      { category: 'beard', price: 8000, deposit: 2000, modes: ['shop', 'office', 'home'] },
      { category: 'wedding', price: 95000, deposit: 30000, modes: ['event'] },
    ],
    ratings: [5, 5, 5, 4, 5],
  },
  {
    key: 'upanga',
    shopName: 'Upanga Classic Barbers',
    owner: 'Rashidi Komba',
    phone: '+255755000005',
    location: 'upanga',
    offset: [0.0007, 0.0009],
    pattern: 'standard',
    radiusKm: 4,
    modes: { home: false, office: true, event: false, shop: true },
    jobsBase: 410,
    bio: 'Old-school cuts and straight-razor shaves near the hospital roundabout.',
    services: [
      { category: 'classic', price: 7000, deposit: 0, modes: ['shop', 'office'] },
      { category: 'shave', price: 6000, deposit: 0, modes: ['shop'] },
      { category: 'kids', price: 5000, deposit: 0, modes: ['shop'] },
    ],
    ratings: [4, 4, 5, 4, 3],
  },
  {
    key: 'kigamboni',
    shopName: 'Kigamboni Beach Cuts',
    owner: 'Salim Abdallah',
    phone: '+255755000006',
    location: 'kigamboni',
    offset: [-0.0014, 0.0006],
    pattern: 'late',
    radiusKm: 7,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 60,
    bio: 'Beachside barbering and event grooming for weddings on the south beaches.',
    services: [
      { category: 'fade', price: 10000, deposit: 3000, modes: ['shop', 'home'] },
      { category: 'wedding', price: 70000, deposit: 20000, modes: ['event'] },
      { category: 'beard', price: 5000, deposit: 0, modes: ['shop', 'home'] },
    ],
    ratings: [5, 4, 4],
  },
  {
    key: 'mbezi',
    shopName: 'Mbezi Mobile Grooming',
    owner: 'Godfrey Massawe',
    phone: '+255755000007',
    location: 'mbezi',
    offset: [0.0006, -0.0015],
    pattern: 'none',
    radiusKm: 15,
    modes: { home: true, office: true, event: true, shop: false },
    jobsBase: 75,
    bio: 'Fully mobile: we come to your home, office or event, any day.',
    services: [
      { category: 'classic', price: 12000, deposit: 4000, modes: ['home', 'office', 'event'] },
      { category: 'kids', price: 8000, deposit: 2000, modes: ['home'] },
      { category: 'beard', price: 7000, deposit: 2000, modes: ['home', 'office'] },
    ],
    ratings: [4, 5, 4, 5],
  },
  {
    key: 'kinondoni',
    shopName: 'Kinondoni Braids & Locs',
    owner: 'Zawadi Mrisho',
    phone: '+255755000008',
    location: 'kinondoni',
    offset: [-0.0006, 0.0013],
    pattern: 'standard',
    radiusKm: 6,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 130,
    bio: 'Locs, retwists, cornrows and braids for men and boys.',
    services: [
      { category: 'locs', price: 28000, deposit: 8000, modes: ['shop', 'home'] },
      { category: 'braids', price: 22000, deposit: 6000, modes: ['shop', 'home', 'event'] },
      {
        category: 'kids',
        name: 'Kids Cornrows',
        price: 12000,
        deposit: 3000,
        modes: ['shop', 'home'],
      },
    ],
    ratings: [5, 5, 4, 5],
  },
  {
    key: 'msasani',
    shopName: 'Msasani Peninsula Barber Co.',
    owner: 'Ibrahim Kassim',
    phone: '+255755000009',
    location: 'msasani',
    offset: [0.0009, 0.0005],
    pattern: 'late',
    radiusKm: 6,
    modes: { home: true, office: true, event: false, shop: true },
    jobsBase: 180,
    bio: 'Peninsula favourite for fades and beard work; late slots every day.',
    services: [
      { category: 'fade', price: 14000, deposit: 4000, modes: ['shop', 'home', 'office'] },
      { category: 'beard', price: 7000, deposit: 0, modes: ['shop', 'home'] },
      { category: 'lineup', price: 5000, deposit: 0, modes: ['shop'] },
      { category: 'colour', price: 18000, deposit: 6000, modes: ['shop'] },
    ],
    ratings: [5, 4, 5, 5, 4],
  },
  {
    key: 'ubungo',
    shopName: 'Ubungo Express Cuts',
    owner: 'Daudi Nyirenda',
    phone: '+255755000010',
    location: 'ubungo',
    offset: [-0.0011, -0.0004],
    pattern: 'weekday',
    radiusKm: 3,
    modes: { home: false, office: false, event: false, shop: true },
    jobsBase: 500,
    bio: 'Quick cuts next to the bus terminal: in and out in twenty minutes.',
    services: [
      { category: 'classic', price: 5000, deposit: 0, modes: ['shop'] },
      { category: 'lineup', price: 2500, deposit: 0, modes: ['shop'] },
    ],
    ratings: [4, 4, 3, 4],
  },
  {
    key: 'oysterbay',
    shopName: 'Oyster Bay Grooming Room',
    owner: 'Michael Shirima',
    phone: '+255755000011',
    location: 'oysterbay',
    offset: [0.0005, -0.0009],
    pattern: 'standard',
    radiusKm: 8,
    modes: ALL,
    jobsBase: 150,
    bio: 'Premium grooming with hot towels, facials and home visits on the peninsula.',
    services: [
      { category: 'fade', price: 18000, deposit: 6000, modes: ['shop', 'home', 'office'] },
      { category: 'shave', price: 15000, deposit: 5000, modes: ['shop', 'home'] },
      { category: 'wedding', price: 120000, deposit: 40000, modes: ['event', 'home'] },
    ],
    ratings: [5, 5, 4, 5],
  },
  {
    key: 'mwenge',
    shopName: 'Mwenge Fresh Fades',
    owner: 'Abdul Juma',
    phone: '+255755000012',
    location: 'mwenge',
    offset: [0.0013, 0.001],
    pattern: 'late',
    radiusKm: 5,
    modes: { home: true, office: false, event: false, shop: true },
    jobsBase: 88,
    bio: 'Student-friendly prices near the university and the carvers market.',
    services: [
      { category: 'fade', price: 8000, deposit: 2000, modes: ['shop', 'home'] },
      { category: 'classic', price: 6000, deposit: 0, modes: ['shop'] },
      { category: 'lineup', price: 3000, deposit: 0, modes: ['shop'] },
    ],
    ratings: [4, 5, 4],
  },
  {
    key: 'kijitonyama',
    shopName: 'Kijitonyama Kids & Dads',
    owner: 'Frank Lema',
    phone: '+255755000013',
    location: 'kijitonyama',
    offset: [-0.0008, 0.0007],
    pattern: 'standard',
    radiusKm: 5,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 67,
    bio: 'Patient with little ones: cartoons on, lollipops after. Dads get a cut too.',
    services: [
      { category: 'kids', price: 6000, deposit: 0, modes: ['shop', 'home', 'event'] },
      { category: 'classic', price: 8000, deposit: 2000, modes: ['shop', 'home'] },
    ],
    ratings: [5, 5, 5],
  },
  {
    key: 'citycentre',
    shopName: 'City Centre Executive Cuts',
    owner: 'Yusuf Hamisi',
    phone: '+255755000014',
    location: 'citycentre',
    offset: [0.0004, 0.0012],
    pattern: 'weekday',
    radiusKm: 4,
    modes: { home: false, office: true, event: false, shop: true },
    jobsBase: 260,
    bio: 'Lunch-hour cuts for the Posta offices; we also visit your boardroom.',
    services: [
      { category: 'classic', price: 12000, deposit: 3000, modes: ['shop', 'office'] },
      { category: 'beard', price: 6000, deposit: 0, modes: ['shop', 'office'] },
      { category: 'shave', price: 10000, deposit: 3000, modes: ['shop'] },
    ],
    ratings: [4, 5, 4, 4, 5],
  },
  {
    key: 'tabata',
    shopName: 'Tabata Corner Kinyozi',
    owner: 'Omari Ngowi',
    phone: '+255755000015',
    location: 'tabata',
    offset: [-0.0012, -0.0006],
    pattern: 'late',
    radiusKm: 4,
    modes: { home: true, office: false, event: false, shop: true },
    jobsBase: 45,
    bio: 'Neighbourhood barber with honest prices and good music.',
    services: [
      { category: 'classic', price: 5000, deposit: 0, modes: ['shop', 'home'] },
      { category: 'fade', price: 7000, deposit: 2000, modes: ['shop'] },
    ],
    ratings: [4, 4],
  },
  {
    key: 'temeke',
    shopName: 'Temeke Royal Barbers',
    owner: 'Athumani Kibwana',
    phone: '+255755000016',
    location: 'temeke',
    offset: [0.001, 0.0008],
    pattern: 'standard',
    radiusKm: 6,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 115,
    bio: 'Royal treatment in Temeke: cuts, shaves and event styling.',
    services: [
      { category: 'fade', price: 9000, deposit: 2000, modes: ['shop', 'home'] },
      { category: 'shave', price: 6000, deposit: 0, modes: ['shop'] },
      { category: 'wedding', price: 55000, deposit: 15000, modes: ['event'] },
    ],
    ratings: [5, 4, 4, 5],
  },
  {
    key: 'tegeta',
    shopName: 'Tegeta Coastline Cuts',
    owner: 'Peter Shayo',
    phone: '+255755000017',
    location: 'tegeta',
    offset: [-0.0005, 0.0014],
    pattern: 'weekday',
    radiusKm: 9,
    modes: { home: true, office: true, event: true, shop: false },
    jobsBase: 52,
    bio: 'Mobile barber for Tegeta, Bahari Beach and Bunju.',
    services: [
      { category: 'classic', price: 10000, deposit: 3000, modes: ['home', 'office', 'event'] },
      { category: 'kids', price: 7000, deposit: 2000, modes: ['home'] },
    ],
    ratings: [4, 5],
  },
  {
    key: 'mbagala',
    shopName: 'Mbagala Style Hub',
    owner: 'Ramadhani Mtumwa',
    phone: '+255755000018',
    location: 'mbagala',
    offset: [0.0008, -0.001],
    pattern: 'late',
    radiusKm: 5,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 12,
    bio: 'New in Mbagala: modern fades and hair art.',
    services: [
      { category: 'fade', price: 7000, deposit: 0, modes: ['shop', 'home'] },
      { category: 'colour', price: 12000, deposit: 4000, modes: ['shop'] },
    ],
    ratings: [],
  },
  {
    key: 'masakibeard',
    shopName: 'Masaki Beard Bar',
    owner: 'Kelvin Mmari',
    phone: '+255755000019',
    location: 'masaki',
    offset: [-0.0016, 0.0011],
    pattern: 'standard',
    radiusKm: 6,
    modes: { home: false, office: true, event: false, shop: true },
    jobsBase: 99,
    bio: 'Beards are our business: sculpting, colour and hot-towel shaves.',
    services: [
      { category: 'beard', price: 9000, deposit: 2000, modes: ['shop', 'office'] },
      { category: 'shave', price: 11000, deposit: 3000, modes: ['shop'] },
      { category: 'colour', name: 'Beard Colour', price: 14000, deposit: 4000, modes: ['shop'] },
    ],
    ratings: [5, 4, 5],
  },
  {
    key: 'sinzalocs',
    shopName: 'Sinza Locs Lab',
    owner: 'Asha Mbwana',
    phone: '+255755000020',
    location: 'sinza',
    offset: [-0.0013, -0.0011],
    pattern: 'weekday',
    radiusKm: 7,
    modes: { home: true, office: false, event: true, shop: true },
    jobsBase: 72,
    bio: 'Starter locs, retwists and maintenance plans.',
    services: [
      { category: 'locs', price: 24000, deposit: 7000, modes: ['shop', 'home'] },
      { category: 'braids', price: 18000, deposit: 5000, modes: ['shop', 'event'] },
    ],
    ratings: [5, 4, 5],
  },
  {
    key: 'neema',
    shopName: 'Neema Cuts Sinza',
    owner: 'Neema Kimaro',
    phone: '+255733000001',
    location: 'sinza',
    offset: [0.0003, -0.0013],
    pattern: 'standard',
    radiusKm: 5,
    modes: { home: true, office: true, event: true, shop: true },
    jobsBase: 0,
    bio: 'Ladies and gents, cuts and styling. Opening soon on Clipwell.',
    services: [
      { category: 'classic', price: 9000, deposit: 2000, modes: ['shop', 'home'] },
      { category: 'kids', price: 6000, deposit: 0, modes: ['shop'] },
    ],
    ratings: [],
    status: 'submitted',
  },
  {
    key: 'newcuts',
    shopName: 'Tabata New Cuts',
    owner: 'Hamisi Salum',
    phone: '+255722000002',
    location: 'tabata',
    offset: [0.0006, 0.0004],
    pattern: 'standard',
    radiusKm: 5,
    modes: { home: true, office: false, event: false, shop: true },
    jobsBase: 0,
    bio: 'Just approved: services and pictures coming soon.',
    services: [],
    ratings: [],
    portfolioCount: 0,
  },
  {
    key: 'stylecorner',
    shopName: 'Ubungo Style Corner',
    owner: 'Baraka Mollel',
    phone: '+255733000002',
    location: 'ubungo',
    offset: [-0.0004, 0.0007],
    pattern: 'standard',
    radiusKm: 4,
    modes: { home: true, office: true, event: false, shop: true },
    jobsBase: 0,
    bio: 'Cuts and shaves next to the Ubungo bus terminal.',
    services: [{ category: 'classic', price: 7000, deposit: 2000, modes: ['shop'] }],
    ratings: [],
    status: 'rejected',
    verificationNote:
      "Use your shop's full name as it reads on your signboard, and say in your bio which services you offer and where clients find you.",
  },
];

/**
 * Shared by the main demo customer, the quiet one and those who fill the history. The record holds
 * only identity; whether a customer has bookings or notifications is not stored here.
 */
export interface DemoCustomer {
  /**
   * Unique among the customers. Barbers have a separate set of keys.
   */
  key: string;
  name: string;
  /**
   * Same form as a barber's phone and different from all of them, so that a number leads to one
   * person.
   */
  phone: string;
  /**
   * Null means the customer has no email. The field is required, so its absence has to be stated
   * and cannot be forgotten.
   */
  email: string | null;
}

/**
 * The only customer here with an email. The seed test expects the demo customer to have at least
 * three completed, fully paid visits without a review, plus bookings in a long list of other
 * states.
 */
export const DEMO_CUSTOMER: DemoCustomer = {
  key: 'amina',
  name: 'Amina Mushi',
  phone: '+255711000001',
  email: 'amina.mushi@example.co.tz',
};

/** A client with no bookings and no notifications yet. */
export const QUIET_CUSTOMER: DemoCustomer = {
  key: 'zawadi',
  name: 'Zawadi Kessy',
  phone: '+255711000002',
  email: null,
};

/** Other clients whose bookings and reviews fill the history. */
export const OTHER_CUSTOMERS: DemoCustomer[] = [
  { key: 'peter', name: 'Peter Mrema', phone: '+255766000101', email: null },
  { key: 'fatuma', name: 'Fatuma Ally', phone: '+255766000102', email: null },
  { key: 'john', name: 'John Massawe', phone: '+255766000103', email: null },
  { key: 'grace', name: 'Grace Temba', phone: '+255766000104', email: null },
  { key: 'said', name: 'Said Omari', phone: '+255766000105', email: null },
  { key: 'rehema', name: 'Rehema Lyimo', phone: '+255766000106', email: null },
];

/**
 * Texts grouped by the number of stars they suit. There are five for 5 stars, three for 4 and one
 * for 3, fewer than the ratings in `DEMO_BARBERS`, so texts have to repeat. The type accepts any
 * number, but 1 and 2 have no entry and looking them up gives undefined; add texts here before
 * giving a barber such a rating.
 */
export const REVIEW_COMMENTS: Record<number, string[]> = {
  5: [
    'Best fade I have had in Dar. On time and very clean work.',
    'Came to the house early on a Saturday, my son loved it.',
    'Very professional, the hot towel finish was perfect.',
    'Sharp line-up and great conversation. Booking again next week.',
    'Exactly the style I showed in the photo. Highly recommend.',
  ],
  4: [
    'Good cut, arrived ten minutes late but called ahead.',
    'Solid work and fair price. The shop can get busy at lunch.',
    'Nice beard shape, would like a bit more time on the details.',
  ],
  3: ['Okay haircut, but I waited a while before he started.'],
};
