/*
 * Runs a server in process through one shared harness and checks rules that hold across its
 * routes: request ids, error bodies, CORS headers, paging figures and the barber list filters.
 * Requests mostly go through h.call, which gives back status, headers and a parsed body. Those
 * that need a raw body, an OPTIONS method or an Origin header go to h.server.app.request with the
 * full /api/v1 path. The tests only read or send requests that are refused, so they do not depend
 * on their order. The exact counts rest on the data the harness starts with.
 */
import { createHarness, type Harness } from '../testing/harness';

describe('HTTP conventions', () => {
  let h: Harness;
  beforeAll(() => {
    h = createHarness();
  });
  afterAll(() => h.close());

  it('puts a request id on every response and in failure bodies', async () => {
    const good = await h.call('GET', '/locations');
    expect(good.headers.get('x-request-id')).toMatch(/^req_[0-9a-f]{16}$/);
    // Two different failures: a path outside the API's routes, and bookings asked for without a
    // token.
    for (const reply of [await h.call('GET', '/nowhere'), await h.call('GET', '/bookings')]) {
      // The id in the body must equal the one in the header of the same reply, and meta may hold
      // nothing else.
      expect(reply.body.meta).toEqual({ request_id: reply.headers.get('x-request-id') });
      expect(reply.body.message).toEqual(expect.any(String));
    }
  });

  it('answers a failed validation with a message and field errors', async () => {
    const reply = await h.call('POST', '/auth/request-otp', {
      body: { phone: '12', role: 'client' },
    });
    expect(reply.status).toBe(422);
    // Further keys may stand beside these, but the phone list must hold exactly one message.
    expect(reply.body).toMatchObject({
      message: expect.any(String),
      errors: { phone: [expect.any(String)] },
    });
  });

  it('refuses bodies that are not JSON objects', async () => {
    // Sent raw, because the text has to arrive as broken JSON: readBody answers 400 when parsing
    // throws.
    const broken = await h.server.app.request('/api/v1/auth/request-otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":',
    });
    expect(broken.status).toBe(400);
    // A list parses well but is no object, so it gets 422 rather than 400.
    const list = await h.call('POST', '/auth/request-otp', { body: ['+255712345678'] });
    expect(list.status).toBe(422);
  });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'answers the preflight of %s',
    async (origin) => {
      // There is no token and x names no real booking, so a 204 shows that the preflight is
      // answered before sign-in or lookup.
      const reply = await h.server.app.request('/api/v1/bookings/x/pay-deposit', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, idempotency-key, content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
      // This header was not among those asked for, so the allowed list cannot be a mere echo of
      // the request.
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/X-Skip-Loader/);
      // The app asks in the language chosen on the phone.
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Accept-Language/);
      const simple = await h.server.app.request('/api/v1/locations', {
        headers: { Origin: origin },
      });
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin);
      expect(simple.headers.get('access-control-expose-headers')).toBe('x-request-id');
    },
  );

  it.each(['https://clipwell.example', 'http://localhost.evil.example', 'http://192.168.1.5:8081'])(
    'gives %s no CORS permission',
    async (origin) => {
      const preflight = await h.server.app.request('/api/v1/locations', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const simple = await h.server.app.request('/api/v1/locations', {
        headers: { Origin: origin },
      });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('pages lists under data.data with the usual figures beside them', async () => {
    const reply = await h.call('GET', '/barbers?per_page=5&page=2');
    // Page 2 at 5 a page skips (2 - 1) * 5 = 5 rows, hence 6 to 10; 21 rows fill four pages and
    // leave one row for a fifth.
    expect(reply.body.data).toMatchObject({
      current_page: 2,
      per_page: 5,
      total: 21,
      last_page: 5,
      from: 6,
      to: 10,
    });
    expect(reply.body.data.data).toHaveLength(5);
  });

  it.each([
    ['search', 'search=fade', (b: any) => b.services.some((s: any) => /fade/i.test(s.name))],
    ['visit mode', 'service_mode=office', (b: any) => b.office_service_available === true],
    ['rating', 'min_rating=4.7', (b: any) => Number(b.rating_average) >= 4.7],
    ['price', 'max_price=5000', (b: any) => b.services.some((s: any) => s.price_amount <= 5000)],
  ])('filters barbers by %s', async (_label, query, holds) => {
    // Without per_page the page size is 50, so all 21 barbers fit in this one list and the lengths
    // can be compared.
    const all = (await h.call('GET', '/barbers')).body.data.data as unknown[];
    const some = (await h.call('GET', `/barbers?${query}`)).body.data.data as unknown[];
    // An empty list would pass the every() check below, and an ignored filter would return the
    // full list; these two bounds rule out both.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(holds)).toBe(true);
  });

  it('filters barbers by area and by service category', async () => {
    const locations = (await h.call('GET', '/locations')).body.data as {
      uuid: string;
      name: string;
    }[];
    const sinza = locations.find((l) => l.name === 'Sinza')!;
    const inSinza = (await h.call('GET', `/barbers?location_uuid=${sinza.uuid}`)).body.data.data;
    // Comparing the whole list of names checks the count and the area together.
    expect(inSinza.map((b: { location: { name: string } }) => b.location.name)).toEqual([
      'Sinza',
      'Sinza',
    ]);
    const categories = (await h.call('GET', '/service-categories')).body.data as {
      uuid: string;
      name: string;
    }[];
    const locs = categories.find((c) => c.name === 'Dreadlocks Retwist')!;
    const withLocs = (await h.call('GET', `/barbers?service_category_uuid=${locs.uuid}`)).body.data
      .data;
    expect(withLocs).toHaveLength(2);
  });
});
