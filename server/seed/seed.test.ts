/*
 * Checks the seeded data through the API, the way a client or a barber would meet it. One harness
 * is created before the tests and closed after them, so they share one server and its data. Phones
 * and profile ids come from `h.demo`; a test signs in with a phone and passes the token on to the
 * routes for that person. The picture test calls the server's app directly, because it needs raw
 * bytes and headers.
 */
import { createHarness, type Harness } from '../testing/harness';

/**
 * The eight bytes that open every PNG file, compared with the start of each picture so that a
 * correct content type alone does not pass.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the demo data', () => {
  let h: Harness;
  beforeAll(() => {
    h = createHarness();
  });
  afterAll(() => h.close());

  it('has an approved barber with nothing set up and a rejected one with a note', async () => {
    const listed = await h.call('GET', `/barbers/${h.demo.newBarber.profileUuid}`);
    expect(listed.status).toBe(200);
    expect(listed.body.data).toMatchObject({
      verification_status: 'approved',
      services: [],
      reviews: [],
      portfolio: [],
      rating_count: 0,
    });
    const token = await h.signIn(h.demo.rejectedBarber.phone, 'barber');
    const dashboard = await h.call('GET', '/barber/dashboard', { token });
    expect(dashboard.body.data.profile).toMatchObject({
      verification_status: 'rejected',
      verification_note: h.demo.rejectedBarber.note,
    });
    // Without this, an empty note would satisfy the comparison above, since both sides would be
    // empty.
    expect(h.demo.rejectedBarber.note).not.toBe('');
    // The note asks only for what the barber's profile sheet can change (shop name, bio), and
    // it reaches the barber as the notification the dashboard's gate points to.
    expect(h.demo.rejectedBarber.note).not.toMatch(/photo|licen[cs]e/i);
    const notifications = await h.call('GET', '/notifications', { token });
    expect(notifications.body.data.notifications.data).toContainEqual(
      expect.objectContaining({
        title: 'Your profile needs changes',
        body: h.demo.rejectedBarber.note,
      }),
    );
    // The same profile that its owner can read on the dashboard is hidden from the public route.
    expect((await h.call('GET', `/barbers/${h.demo.rejectedBarber.profileUuid}`)).status).toBe(404);
  });

  it('has a client without notifications or bookings', async () => {
    const token = await h.signIn(h.demo.quietCustomer.phone, 'client');
    const notifications = await h.call('GET', '/notifications', { token });
    expect(notifications.body.data.notifications.data).toEqual([]);
    const bookings = await h.call('GET', '/bookings', { token });
    expect(bookings.body.data.data).toEqual([]);
  });

  it('gives the demo customer reviewable visits and bookings in the states the cards show', async () => {
    const token = await h.signIn(h.demo.customer.phone, 'client');
    const reply = await h.call('GET', '/bookings?per_page=100', { token });
    const bookings = reply.body.data.data as {
      status: string;
      payment_status: string;
      review: unknown;
    }[];
    // `!b.review` accepts both null and a missing field as not yet reviewed.
    const reviewable = bookings.filter(
      (b) => b.status === 'completed' && b.payment_status === 'paid_in_full' && !b.review,
    );
    expect(reviewable.length).toBeGreaterThanOrEqual(3);
    const statuses = new Set(bookings.map((b) => b.status));
    // Checks only that each state occurs, so further states and repeated ones are fine.
    for (const status of [
      'pending_payment',
      'payment_failed',
      'pending_barber_acceptance',
      'accepted',
      'on_the_way',
      'arrived',
      'final_balance_requested',
      'completed_pending_customer_confirmation',
      'completed',
      'cancelled_by_customer',
      'cancelled_by_barber',
      'disputed',
      'expired',
    ]) {
      expect(statuses).toContain(status);
    }
    expect(bookings.map((b) => b.payment_status)).toContain('deposit_release_requested');
  });

  it('answers every demo picture itself, as a distinct PNG', async () => {
    const barbers = (await h.call('GET', '/barbers?per_page=100')).body.data.data as {
      portfolio: string[];
    }[];
    const urls = barbers.flatMap((barber) => barber.portfolio);
    expect(urls.length).toBeGreaterThan(50);
    // A set drops duplicates, so equal sizes prove that no address occurs twice.
    expect(new Set(urls).size).toBe(urls.length);
    const digests = new Set<string>();
    for (const url of urls) {
      // Only the path is requested, so the picture comes from the app in this process; the origin
      // is checked separately.
      const { origin, pathname } = new URL(url);
      expect(origin).toBe(h.server.ctx.mediaOrigin());
      const response = await h.server.app.request(pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // Strings compare by content in a set, whereas two equal buffers would count as different.
      digests.add(bytes.toString('base64'));
    }
    expect(digests.size).toBe(urls.length);
    expect((await h.server.app.request('/media/stock/barber-0.png')).status).toBe(200);
    expect((await h.server.app.request('/media/../db/x.png')).status).toBe(404);
  });
});
