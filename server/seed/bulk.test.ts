/*
 * Tests bulk seeding on development servers: `seedBulk` writes rows straight into a server's
 * database, and most checks read them back through the API as the signed-in accounts. The first
 * group shares one harness whose list totals are taken before the rows are added, so its first
 * test compares growth; the test that seeds that harness again comes later. The second group
 * covers the `SEED_BULK` setting, from parsing its text to a server started with it, and writing
 * through a second connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db/database';
import { createDevServer } from '../devServer';
import { testSettings } from '../settings';
import { createHarness, type Harness, testClock } from '../testing/harness';
import { type BulkResult, parseBulkCounts, seedBulk } from './bulk';

type Page = { total: number; last_page: number; data: { uuid: string }[] };

/** The list's total and the uuid of its very last entry. */
async function ending(h: Harness, path: string, token?: string, inner?: string) {
  // `inner` names the key that holds the page when the answer nests it, as `/notifications` does.
  const pageOf = async (page: number): Promise<Page> => {
    const data = (await h.call('GET', `${path}?per_page=100&page=${page}`, { token })).body.data;
    return (inner ? data[inner] : data) as Page;
  };
  // Page 1 gives the total and `last_page`; at 100 a page, a list of 250 ends with the 50th entry
  // of page 3. An empty last page gives `undefined` for `last`.
  const first = await pageOf(1);
  const last = await pageOf(first.last_page);
  return { total: first.total, last: last.data.at(-1)?.uuid };
}

describe('bulk seeding', () => {
  let h: Harness;
  let before: Record<string, number>;
  let added: BulkResult;
  let amina: string;
  let juma: string;

  beforeAll(async () => {
    h = createHarness();
    amina = await h.signIn(h.demo.customer.phone, 'client');
    juma = await h.signIn(h.demo.approvedBarber.phone, 'barber');
    // Taken before `seedBulk`, so the demo data's own rows drop out of the later comparisons.
    before = {
      customer: (await ending(h, '/bookings', amina)).total,
      barber: (await ending(h, '/barber/bookings', juma)).total,
      barbers: (await ending(h, '/barbers')).total,
      notifications: (await ending(h, '/notifications', amina, 'notifications')).total,
    };
    added = seedBulk(h.server.ctx, {
      customerBookings: 120,
      barberBookings: 90,
      barbers: 150,
      notifications: 110,
    });
  });
  afterAll(() => h.close());

  it('adds the rows to the demo accounts, each list ending with the last one written', async () => {
    const customer = await ending(h, '/bookings', amina);
    expect(customer).toEqual({
      total: before.customer! + 120,
      last: added.customerBookings.at(-1),
    });
    // The customer's bulk visits are with the demo barber too.
    const barber = await ending(h, '/barber/bookings', juma);
    // With 120 customer visits and 90 barber visits this list grows by 210, and its last entry
    // comes from the barber's batch.
    expect(barber).toEqual({
      total: before.barber! + 120 + 90,
      last: added.barberBookings.at(-1),
    });
    expect((await ending(h, '/barbers')).total).toBe(before.barbers! + 150);
    const notifications = await ending(h, '/notifications', amina, 'notifications');
    expect(notifications).toEqual({
      total: before.notifications! + 110,
      last: added.notifications.at(-1),
    });
    expect(new Set([...added.customerBookings, ...added.barberBookings]).size).toBe(210);
  });

  it('varies statuses and spreads visits over the past and the future', async () => {
    // Page 2 starts at entry 101, and the 120 bookings added in `beforeAll` make sure that it has
    // rows.
    const listed = (await h.call('GET', '/bookings?per_page=100&page=2', { token: amina })).body
      .data.data as { status: string; scheduled_at: string }[];
    expect(new Set(listed.map((b) => b.status)).size).toBeGreaterThanOrEqual(4);
    // Year-month-day text sorts in date order, so `<` and `>` compare days. Today comes from the
    // harness clock, not the real one.
    const today = new Date(h.clock.now()).toISOString().slice(0, 10);
    expect(listed.some((b) => b.scheduled_at.slice(0, 10) < today)).toBe(true);
    expect(listed.some((b) => b.scheduled_at.slice(0, 10) > today)).toBe(true);
  });

  it('gives the extra barbers services and ratings that search and filters find', async () => {
    const uuid = added.barbers[0]!;
    const profile = (await h.call('GET', `/barbers/${uuid}`)).body.data;
    expect(profile.verification_status).toBe('approved');
    expect(profile.services.length).toBeGreaterThan(0);
    const rated = await Promise.all(
      added.barbers.slice(0, 20).map(async (id) => (await h.call('GET', `/barbers/${id}`)).body),
    );
    expect(rated.some((reply) => reply.data.rating_count > 0)).toBe(true);
    const found = (await h.call('GET', '/barbers?search=kinyozi&per_page=100')).body.data;
    expect(found.total).toBeGreaterThan(0);
  });

  it('writes the same rows for the same database and counts', () => {
    const write = () => {
      const server = createDevServer({
        dbPath: ':memory:',
        settings: testSettings(),
        now: testClock().now,
      });
      // The demo data itself draws random uuids; the bulk rows must not.
      const result = seedBulk(server.ctx, { customerBookings: 5, barbers: 3, notifications: 4 });
      const names = server.db
        .prepare('SELECT shop_name FROM barber_profiles ORDER BY id DESC LIMIT 3')
        .all();
      void server.close();
      return { result, names };
    };
    // Each call builds a new in-memory database with a new test clock, so a random uuid or shop
    // name in the bulk rows would make the two results differ.
    expect(write()).toEqual(write());
  });

  it('writes for other accounts when asked, and refuses a barber without services', async () => {
    const quiet = h.demo.quietCustomer.phone;
    const rashidi = '+255755000005';
    const written = seedBulk(h.server.ctx, {
      customerBookings: 4,
      notifications: 3,
      barberBookings: 5,
      customerPhone: quiet,
      barberPhone: rashidi,
    });
    const zawadi = await h.signIn(quiet, 'client');
    // An exact total works because this account starts with no bookings; it has to be read before
    // the spread batch below adds 12 more.
    expect(await ending(h, '/bookings', zawadi)).toEqual({
      total: 4,
      last: written.customerBookings.at(-1),
    });
    expect((await ending(h, '/notifications', zawadi, 'notifications')).total).toBe(3);
    const barber = await h.signIn(rashidi, 'barber');
    // Just the 5 barber bookings count here: the customer's 4 visits are not in this barber's
    // list, or the total would be 9.
    expect(await ending(h, '/barber/bookings', barber)).toEqual({
      total: 5,
      last: written.barberBookings.at(-1),
    });
    // Spread over the shops, the customer's visits are with many barbers.
    const spread = seedBulk(h.server.ctx, {
      customerBookings: 12,
      customerPhone: quiet,
      customerBarbers: 'spread',
    });
    // `json_each` unpacks the uuids from one JSON parameter, so the query needs no placeholder per
    // booking.
    const shops = h.server.db
      .prepare(
        'SELECT COUNT(DISTINCT barber_profile_id) AS n FROM bookings WHERE uuid IN (SELECT value FROM json_each(?))',
      )
      .get(JSON.stringify(spread.customerBookings)) as { n: number };
    expect(shops.n).toBeGreaterThan(5);
    const options = { barberBookings: 1, barberPhone: h.demo.newBarber.phone };
    expect(() => seedBulk(h.server.ctx, options)).toThrow(/offers no services/);
    expect(() => seedBulk(h.server.ctx, { ...options, barberPhone: quiet })).toThrow(
      /is not a barber/,
    );
  });

  it('refuses to run on a database without the demo data', () => {
    const server = createDevServer({ dbPath: ':memory:', seed: false });
    expect(() => seedBulk(server.ctx, { barbers: 1 })).toThrow(/demo data first/);
    void server.close();
  });
});

describe('bulk seeding of a running API', () => {
  it('is applied with the demo data of a fresh database by SEED_BULK', async () => {
    // The plain harness gives the counts of the demo data alone, so the differences must be
    // exactly 7 and 2.
    const h = createHarness({ settings: { seedBulk: 'notifications:7, barbers:2' } });
    const plain = createHarness();
    const count = async (harness: Harness, path: string, inner?: string) => {
      const token = await harness.signIn(harness.demo.customer.phone, 'client');
      return (await ending(harness, path, token, inner)).total;
    };
    expect(await count(h, '/notifications', 'notifications')).toBe(
      (await count(plain, '/notifications', 'notifications')) + 7,
    );
    expect(await count(h, '/barbers')).toBe((await count(plain, '/barbers')) + 2);
    await Promise.all([h.close(), plain.close()]);
  });

  it('can be written from a second connection while the API has the file open', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'clipwell-bulk-'));
    // Needs a real file: a `:memory:` database belongs to the connection that opened it, so a
    // second one could not see it.
    const path = join(dir, 'dev.sqlite');
    const server = createDevServer({ dbPath: path });
    try {
      const other = openDatabase(path);
      const ctx = { ...server.ctx, db: other };
      const { notifications } = seedBulk(ctx, { notifications: 3 });
      other.close();
      // Read through the server's own connection, to show that it sees what the other one wrote.
      const user = server.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE uuid IN (?, ?, ?)')
        .get(...notifications) as { n: number };
      expect(user.n).toBe(3);
    } finally {
      // The server is closed before the directory with its database file is removed, also when a
      // check above fails.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Empty text gives no counts, spaces around names and numbers are dropped, and an explicit 0 is
  // kept.
  it.each([
    ['', {}],
    ['customerBookings:65,barberBookings:65', { customerBookings: 65, barberBookings: 65 }],
    [' barbers : 1000 ,notifications:0', { barbers: 1000, notifications: 0 }],
  ])('reads SEED_BULK "%s"', (text, counts) => {
    expect(parseBulkCounts(text)).toEqual(counts);
  });

  // In order: an unknown name, a negative count, a fraction, a missing count and one part too
  // many.
  it.each(['bookings:5', 'barbers:-1', 'barbers:2.5', 'barbers', 'barbers:1:2'])(
    'refuses SEED_BULK "%s"',
    (text) => {
      expect(() => parseBulkCounts(text)).toThrow(/SEED_BULK takes/);
    },
  );
});
