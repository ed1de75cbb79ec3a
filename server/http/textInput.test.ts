/*
 * Drives the API through a test harness with a table of text fields, each paired with a request
 * that is valid apart from the text put in. The first pass sends every forbidden character to each
 * field and expects a 422; later passes send ordinary international names and multi-line text that
 * must be taken. The last test scans the whole database for anything that slipped through, so it
 * depends on the earlier ones having run. The bookings are shared between cases, which makes the
 * order matter: refusals must come before the requests that change a booking's state.
 */
import { createHarness, type Harness, type Reply, wallClockText } from '../testing/harness';

/**
 * Every text the API stores goes through one rule: no control or invisible characters, and line
 * breaks only in multi-line fields. Each row sends one bad value in one field of a request that
 * would otherwise be taken, so a field left unchecked would store it.
 */

/** Characters no text field takes, each inside otherwise ordinary text. */
const REFUSED_EVERYWHERE: [string, string][] = [
  ['NUL', 'Sinza\u0000 road'],
  ['BEL', 'Sinza\u0007 road'],
  ['an escape sequence', 'Sinza \u001b[31mroad'],
  ['a tab', 'Sinza\troad'],
  ['DEL', 'Sinza\u007f road'],
  ['a C1 control (NEL)', 'Sinza\u0085road'],
  ['a right-to-left override', 'Sinza \u202edaor'],
  ['a left-to-right embedding', 'Sinza \u202aroad'],
  ['a right-to-left isolate', 'Sinza \u2067road\u2069'],
  ['a zero-width space', 'Sin\u200bza road'],
  ['a zero-width joiner', 'Sin\u200dza road'],
  ['a word joiner', 'Sin\u2060za road'],
  ['a byte order mark', 'Sin\ufeffza road'],
  ['a line separator', 'Sinza\u2028road'],
  ['a paragraph separator', 'Sinza\u2029road'],
  ['a lone high surrogate', 'Sinza \ud83d road'],
  ['a lone low surrogate', 'Sinza \ude00 road'],
];
/**
 * Kept apart from the list above because multi-line fields accept these; they are added only for
 * single-line fields.
 */
const LINE_BREAKS: [string, string][] = [
  ['a line feed', 'Sinza\nroad'],
  ['a carriage return', 'Sinza\rroad'],
];

/**
 * One field under test. The path and body are functions because the table is built while tests are
 * being collected, before beforeAll has filled in the ids and the harness clock exists.
 */
interface TextField {
  who: 'amina' | 'juma';
  method: string;
  path: () => string;
  /** The field path in the 422 answer's errors. */
  field: string;
  /**
   * The field's name as the error message spells it, with a space where the key has an underscore:
   * client_notes becomes 'client notes'.
   */
  label: string;
  multiline: boolean;
  /** A body the endpoint would take, with `text` in the field. */
  body: (text: string) => Record<string, unknown>;
}

describe('text input', () => {
  let h: Harness;
  // Filled in beforeAll; the empty strings are only there until then and are never sent, since
  // requests read them when a test runs.
  const tokens = { amina: '', juma: '' };
  const ids = {
    barber: '',
    service: '',
    category: '',
    clientPending: '',
    releaseRequested: '',
    clientCompleted: '',
    barberPending: '',
    barberAccepted: '',
    barberCompleted: '',
  };

  // Picks from the demo data one booking in the right state for each action. The `!` after each
  // find makes the setup fail at once if the demo data no longer holds such a booking.
  beforeAll(async () => {
    h = createHarness();
    tokens.amina = await h.signIn(h.demo.customer.phone, 'client');
    tokens.juma = await h.signIn(h.demo.approvedBarber.phone, 'barber');
    ids.barber = h.demo.approvedBarber.profileUuid;
    const services = (await h.call('GET', '/barber/services', { token: tokens.juma })).body.data
      .data as { uuid: string; name: string; service_category_uuid: string }[];
    const fade = services.find((service) => service.name === 'Skin Fade')!;
    ids.service = fade.uuid;
    ids.category = fade.service_category_uuid;
    type Listed = { uuid: string; status: string; payment_status: string };
    // A large page size is asked for so that the wanted bookings are not left on a later page.
    const mine = (await h.call('GET', '/bookings?per_page=100', { token: tokens.amina })).body.data
      .data as (Listed & { has_review: boolean })[];
    ids.clientPending = mine.find((b) => b.status === 'pending_barber_acceptance')!.uuid;
    ids.releaseRequested = mine.find((b) => b.payment_status === 'deposit_release_requested')!.uuid;
    // Skips bookings that already have a review, since this one is to receive the client's review
    // in the multi-line pass.
    ids.clientCompleted = mine.find((b) => b.status === 'completed' && !b.has_review)!.uuid;
    const jobs = (await h.call('GET', '/barber/bookings?per_page=100', { token: tokens.juma })).body
      .data.data as (Listed & { has_barber_review: boolean })[];
    // Must differ from the booking the client cancels. Both are acted on in the multi-line pass,
    // and a booking already cancelled there would no longer be waiting for the barber to reject
    // it.
    ids.barberPending = jobs.find(
      (b) => b.status === 'pending_barber_acceptance' && b.uuid !== ids.clientPending,
    )!.uuid;
    ids.barberAccepted = jobs.find((b) => b.status === 'accepted')!.uuid;
    ids.barberCompleted = jobs.find((b) => b.status === 'completed' && !b.has_barber_review)!.uuid;
  });
  afterAll(() => h.close());

  // A complete booking request in which the computed key comes last and so replaces the default.
  // With field 'service_address' the text takes the place of 'Plot 12, Sinza Mori'; with
  // 'client_notes' it adds a key. The builders below work the same way.
  const booking = (text: string, field: string) => ({
    barber_profile_uuid: ids.barber,
    barber_service_uuid: ids.service,
    service_mode: 'home',
    scheduled_at: wallClockText(h.clock, 2, 10),
    service_address: 'Plot 12, Sinza Mori',
    latitude: -6.78,
    longitude: 39.23,
    [field]: text,
  });
  const service = (text: string, field: string) => ({
    service_category_uuid: ids.category,
    name: 'Probe Cut',
    description: 'A short cut.',
    price_amount: 9000,
    deposit_amount: 2000,
    duration_minutes: 30,
    supported_modes: ['shop'],
    [field]: text,
  });
  const payout = (text: string, field: string) => ({
    amount: 1000,
    provider: 'bank',
    recipient_bank: 'CRDB',
    recipient_account: '0150123456789',
    recipient_name: 'Juma Mwinyi',
    [field]: text,
  });
  // Only one part of the single address is replaced, so the other stays valid and the error can
  // come only from the part under test.
  const savedAddress = (text: string, part: 'label' | 'address') => ({
    name: 'Amina Mushi',
    saved_addresses: [{ label: 'Home', address: 'Plot 12, Sinza Mori', [part]: text }],
  });

  // To cover a new text field, add a row whose body is otherwise acceptable. A body with another
  // fault could also answer 422, though the check on the field's own message would then show the
  // difference.
  const fields: TextField[] = [
    ...(['client_notes', 'service_address'] as const).map((field) => ({
      who: 'amina' as const,
      method: 'POST',
      path: () => '/bookings',
      field,
      label: field.replace('_', ' '),
      multiline: field === 'client_notes',
      body: (text: string) => booking(text, field),
    })),
    {
      who: 'amina',
      method: 'POST',
      path: () => `/bookings/${ids.clientPending}/cancel`,
      field: 'note',
      label: 'note',
      multiline: true,
      body: (text) => ({ reason_code: 'schedule_changed', note: text }),
    },
    {
      who: 'amina',
      method: 'POST',
      path: () => `/bookings/${ids.releaseRequested}/deposit-release/reject`,
      field: 'reason',
      label: 'reason',
      multiline: true,
      body: (text) => ({ reason: text }),
    },
    {
      who: 'amina',
      method: 'POST',
      path: () => `/bookings/${ids.clientCompleted}/review`,
      field: 'comment',
      label: 'comment',
      multiline: true,
      body: (text) => ({ rating: 4, comment: text }),
    },
    {
      who: 'amina',
      method: 'PUT',
      path: () => '/customer/profile',
      field: 'name',
      label: 'name',
      multiline: false,
      body: (text) => ({ name: text }),
    },
    ...(['label', 'address'] as const).map((part) => ({
      who: 'amina' as const,
      method: 'PUT',
      // The zero in the field path below is the position of the only address in the list.
      path: () => '/customer/profile',
      field: `saved_addresses.0.${part}`,
      label: part,
      multiline: false,
      body: (text: string) => savedAddress(text, part),
    })),
    {
      who: 'amina',
      method: 'POST',
      path: () => '/notifications/device-token',
      field: 'device_name',
      label: 'device name',
      multiline: false,
      body: (text) => ({ token: 'probe-device-token', device_name: text }),
    },
    ...(['name', 'description'] as const).flatMap((field) => [
      {
        who: 'juma' as const,
        method: 'POST',
        path: () => '/barber/services',
        field,
        label: field,
        multiline: field === 'description',
        body: (text: string) => service(text, field),
      },
      {
        who: 'juma' as const,
        method: 'PUT',
        path: () => `/barber/services/${ids.service}`,
        field,
        label: field,
        multiline: field === 'description',
        // The order of the spreads matters. The service keeps its name 'Skin Fade' instead of the
        // builder's 'Probe Cut', and the last key puts the text back when the name itself is under
        // test.
        body: (text: string) => ({ ...service(text, field), name: 'Skin Fade', [field]: text }),
      },
    ]),
    ...(['shop_name', 'bio'] as const).map((field) => ({
      who: 'juma' as const,
      method: 'PUT',
      path: () => '/barber/profile',
      field,
      label: field.replace('_', ' '),
      multiline: field === 'bio',
      // The shop name and radius are filled in for both rows, so the bio row is still a complete
      // profile.
      body: (text: string) => ({
        shop_name: 'Masaki Fade Studio',
        service_radius_km: 5,
        [field]: text,
      }),
    })),
    {
      who: 'juma',
      method: 'POST',
      path: () => '/barber/register',
      field: 'shop_name',
      label: 'shop name',
      multiline: false,
      body: (text) => ({ shop_name: text }),
    },
    {
      who: 'juma',
      method: 'POST',
      path: () => `/barber/bookings/${ids.barberPending}/reject`,
      field: 'reason',
      label: 'reason',
      multiline: true,
      body: (text) => ({ reason: text }),
    },
    {
      who: 'juma',
      method: 'POST',
      path: () => `/barber/bookings/${ids.barberAccepted}/cancel`,
      field: 'note',
      label: 'note',
      multiline: true,
      body: (text) => ({ reason_code: 'emergency', note: text }),
    },
    {
      who: 'juma',
      method: 'POST',
      path: () => `/barber/bookings/${ids.barberCompleted}/review-customer`,
      field: 'comment',
      label: 'comment',
      multiline: true,
      body: (text) => ({ rating: 5, comment: text }),
    },
    ...(['recipient_name', 'recipient_bank', 'recipient_account', 'note'] as const).map(
      (field) => ({
        who: 'juma' as const,
        method: 'POST',
        path: () => '/barber/payout-requests',
        field,
        label: field.replace('_', ' '),
        multiline: field === 'note',
        body: (text: string) => payout(text, field),
      }),
    ),
  ];

  // Calls path() and body() at the moment of sending, when the ids and tokens are known.
  const send = (entry: TextField, text: string): Promise<Reply> =>
    h.call(entry.method, entry.path(), { token: tokens[entry.who], body: entry.body(text) });

  // Crosses each field with its bad values: 17 cases for a multi-line field and 19 for a
  // single-line one, which also gets the two line breaks. The first two items of each tuple fill
  // the test title, the others are the test's input.
  const refusals = fields.flatMap((entry) =>
    [...REFUSED_EVERYWHERE, ...(entry.multiline ? [] : LINE_BREAKS)].map(
      ([what, text]) => [`${entry.method} ${entry.field}`, what, entry, text] as const,
    ),
  );

  // The same booking serves many cases here, which works only as long as a refused request leaves
  // its state alone.
  it.each(refusals)('%s refuses %s with the field’s message', async (_, __, entry, text) => {
    const reply = await send(entry, text);
    expect(reply.status).toBe(422);
    // Comparing the whole list means that the field must have this one message and no second one.
    expect(reply.body.errors?.[entry.field]).toEqual([
      `The ${entry.label} may not contain control or invisible characters.`,
    ]);
  });

  // Guards against a rule that is too strict. The flag and the barber pole are made of surrogate
  // pairs, which must not be mistaken for lone surrogates, and the Arabic name runs right to left
  // without any direction control. The name must come back exactly as sent.
  it.each(['Zuhura Kassim 🇹🇿 💈', 'Aïsha Ñandú-Mselem', 'عائشة سالم'])(
    'still takes ordinary letters, marks and emoji: %j',
    async (name) => {
      const reply = await h.call('PUT', '/customer/profile', {
        token: tokens.amina,
        body: { name },
      });
      expect(reply.status).toBe(200);
      expect(reply.body.data.user.name).toBe(name);
    },
  );

  // After the refusals, so that taking a value does not move a booking past its step.
  it.each(fields.filter((entry) => entry.multiline).map((entry) => [entry.field, entry] as const))(
    'keeps line breaks in the multi-line %s',
    async (_, entry) => {
      // Mixes both a CRLF and a bare LF. Any status below 300 counts as taken, because some of
      // these endpoints answer 201 and others 200.
      const reply = await send(entry, 'First line\r\nsecond line\nthird');
      expect(reply.status).toBeLessThan(300);
    },
  );

  it('stores no control or invisible character anywhere after all of the above', () => {
    const db = h.server.db;
    // Reading the table names from the schema brings new tables into the scan by themselves;
    // SQLite's own tables are left out.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const found: string[] = [];
    // Walks strings, arrays and objects, extending the path on the way so that a finding can be
    // located: a key k inside JSON held in column c of table t shows as 't.c (JSON).k'.
    const check = (where: string, value: unknown): void => {
      if (typeof value === 'string') {
        // Line breaks are removed first because they are control characters too and are legitimate
        // in multi-line fields; a tab would still be found. The classes are control, format, line
        // separator, paragraph separator and, with the u flag, lone surrogates.
        if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u.test(value.replace(/\r\n|\r|\n/g, ''))) {
          found.push(`${where}: ${JSON.stringify(value)}`);
        }
        // Texts inside JSON columns (a booking's metadata, a cancellation note) too.
        if (/^[[{]/.test(value)) {
          // JSON text writes a character such as BEL as a backslash escape, which the pattern
          // above cannot see in the raw column. Parsing turns it back into the real character
          // before it is checked.
          try {
            check(`${where} (JSON)`, JSON.parse(value));
          } catch {
            // plain text that starts with a bracket
          }
        }
      } else if (Array.isArray(value)) {
        value.forEach((item) => check(where, item));
      } else if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
        Object.entries(value).forEach(([key, item]) => check(`${where}.${key}`, item));
      }
    };
    // Counts the strings seen, so that a scan of empty tables cannot pass for a good result.
    let texts = 0;
    for (const { name } of tables) {
      // A table name cannot be bound as a parameter, so it is quoted into the statement; it comes
      // from the schema query above.
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          if (typeof value === 'string') texts += 1;
          check(`${name}.${column}`, value);
        }
      }
    }
    expect(texts).toBeGreaterThan(0);
    // Comparing with an empty list, rather than checking a length, makes a failure print each
    // offending column and value.
    expect(found).toEqual([]);
  });
});
