/*
 * Checks how the barber records are read from loosely typed JSON and how the outgoing inputs are
 * written back as JSON. The readers are expected to replace missing or odd values with defaults,
 * and to throw a TypeError only where a list field holds something that is neither null nor a
 * list. Fixed examples pin the defaults, number handling and key order first; property checks at
 * the end then repeat the throw-or-read rule over generated JSON. A clock frozen before each test
 * makes the date fallbacks comparable.
 */
import * as fc from 'fast-check';

import { BarberPayoutInput, BarberProfileInput, BarberServiceInput } from './barberInputs';
import {
  BarberAvailabilitySlot,
  BarberDashboard,
  BarberEarnings,
  BarberPayoutRequest,
  BarberProfileDetails,
  BarberServiceItem,
  BarberWallet,
  PayoutFeeQuote,
  WalletLedgerEntry,
} from './barberRecords';

/**
 * Records without a creation time are expected to carry this exact instant, because the clock is
 * stopped at it.
 */
const NOW = new Date('2025-06-01T10:00:00Z');

beforeEach(() => {
  // Has to run before a reader is called, since a fallback date taken from the real clock would
  // never equal NOW.
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back after each test, so the frozen time does not carry over.
  jest.useRealTimers();
});

describe('BarberDashboard', () => {
  it('reads the nested figures, tolerating texts', () => {
    // The figures mix numbers, numeric texts and a fraction on purpose: '150000' becomes 150000
    // and 1.9 active jobs becomes 1.
    const dashboard = BarberDashboard.fromJson({
      profile: { shop_name: 'Kinyozi Bora', verification_status: 'approved' },
      wallet: { available_balance: '150000' },
      stats: { pending_requests: 2, active_jobs: 1.9, completed_jobs: '40' },
    });
    expect(dashboard).toMatchObject({
      shopName: 'Kinyozi Bora',
      verificationStatus: 'approved',
      walletBalance: 150000,
      pendingRequests: 2,
      activeJobs: 1,
      completedJobs: 40,
      isApproved: true,
      isRejected: false,
    });
  });

  // Each row gives the JSON, the expected status, then the approved and rejected flags. A profile
  // that is an array counts as missing, and 'submitted' sets neither flag, so the two flags are
  // not opposites.
  it.each<[unknown, string, boolean, boolean]>([
    [{}, 'not_submitted', false, false],
    [{ profile: [] }, 'not_submitted', false, false],
    [{ profile: { verification_status: 'rejected' } }, 'rejected', false, true],
    [{ profile: { verification_status: 'submitted' } }, 'submitted', false, false],
  ])('reads the verification state of %j', (json, status, approved, rejected) => {
    const dashboard = BarberDashboard.fromJson(json);
    // No row supplies a shop name, so each one must show the default title.
    expect(dashboard.shopName).toBe('Barber profile');
    expect([dashboard.verificationStatus, dashboard.isApproved, dashboard.isRejected]).toEqual([
      status,
      approved,
      rejected,
    ]);
  });
});

describe('BarberEarnings', () => {
  it('reads the wallet, totals, ledger and payouts in the order received', () => {
    // The second transaction is a plain string, which shows that a broken entry is not skipped; it
    // becomes an entry made of defaults and the list keeps its length.
    const earnings = BarberEarnings.fromJson({
      wallet: { available_balance: 90000, withdrawn_balance: '10000' },
      stats: {
        gross_earnings: 120000,
        commission_paid: 12000,
        pending_payout_amount: 5000,
        paid_payout_amount: 10000,
        withdrawable_balance: 85000,
      },
      transactions: {
        data: [
          {
            direction: 'debit',
            entry_type: 'payout_reserve',
            amount: 5000,
            balance_after: 85000,
            reference: 'PO-1',
            created_at: '2025-03-05T09:07:00',
          },
          'not an object',
        ],
      },
      payout_requests: {
        data: [
          {
            amount: 5000,
            status: 'processing',
            provider: 'bank',
            metadata: {
              processing_fee_amount: 300,
              instant_payout_fee_amount: '200',
              total_wallet_debit: 5500,
            },
            created_at: '2025-03-05T06:07:00Z',
          },
        ],
      },
    });
    expect(earnings.wallet).toEqual(new BarberWallet(90000, 10000));
    expect([
      earnings.grossEarnings,
      earnings.commissionPaid,
      earnings.pendingPayoutAmount,
      earnings.paidPayoutAmount,
      earnings.withdrawableBalance,
    ]).toEqual([120000, 12000, 5000, 10000, 85000]);
    // The order received is kept, so the debit comes first and the entry read from the string
    // second.
    const [debit, fallback] = earnings.ledgerEntries;
    expect(debit).toMatchObject({
      direction: 'debit',
      entryType: 'payout_reserve',
      amount: 5000,
      balanceAfter: 85000,
      reference: 'PO-1',
      isCredit: false,
    });
    // The text '2025-03-05T09:07:00' has no offset and is read as local time. Comparing local
    // hours and minutes makes the check hold in any time zone, whereas the payout time ends in Z
    // and can be compared as an exact instant.
    expect([debit!.createdAt.getHours(), debit!.createdAt.getMinutes()]).toEqual([9, 7]);
    // Defaults for an unreadable entry are a credit of zero dated now, so it changes no sum, yet
    // it does count as a credit.
    expect(fallback).toEqual(new WalletLedgerEntry('credit', 'wallet_entry', 0, 0, '', NOW));
    expect(fallback!.isCredit).toBe(true);
    // The two fees and the total debit come from the payout's nested metadata, here 300, 200 and
    // 5500, with the text '200' read as a number.
    expect(earnings.payoutRequests).toEqual([
      new BarberPayoutRequest(
        5000,
        'processing',
        'bank',
        300,
        200,
        5500,
        new Date('2025-03-05T06:07:00Z'),
      ),
    ]);
  });

  it('reads missing parts as zeros and empty lists', () => {
    // A data value of null is treated like a missing one and gives an empty list, and the absent
    // payout_requests object does the same.
    expect(BarberEarnings.fromJson({ transactions: { data: null } })).toEqual(
      new BarberEarnings(new BarberWallet(0, 0), 0, 0, 0, 0, 0, [], []),
    );
    // An empty payout still gets a status and a provider, 'pending' and 'mobile_money', so code
    // using the record never meets an undefined one.
    expect(BarberPayoutRequest.fromJson({})).toEqual(
      new BarberPayoutRequest(0, 'pending', 'mobile_money', 0, 0, 0, NOW),
    );
  });

  // An object, a text and a number stand in for the list here. Unlike a bad entry inside a list, a
  // bad list is an error and is not replaced by an empty one.
  it.each([
    [{ transactions: { data: {} } }],
    [{ transactions: { data: 'x' } }],
    [{ payout_requests: { data: 5 } }],
  ])('fails when a present list is not a list: %j', (json) => {
    expect(() => BarberEarnings.fromJson(json)).toThrow(TypeError);
  });
});

describe('PayoutFeeQuote', () => {
  it('reads the top-level figures and zeros for anything else', () => {
    // The quote drops fractions, so 150.5 becomes 150, and accepts the text '350'.
    expect(
      PayoutFeeQuote.fromJson({
        amount: 10000,
        processing_fee_amount: '350',
        instant_payout_fee_amount: 150.5,
        total_wallet_debit: 10500,
      }),
    ).toEqual(new PayoutFeeQuote(10000, 350, 150, 10500));
    // The last value has its amount under metadata and must still read as zero: a quote looks at
    // top-level keys only, while a payout request takes its fees from metadata.
    for (const other of [null, [], 'quote', { metadata: { amount: 3 } }]) {
      expect(PayoutFeeQuote.fromJson(other)).toEqual(new PayoutFeeQuote(0, 0, 0, 0));
    }
  });
});

describe('BarberProfileDetails and BarberAvailabilitySlot', () => {
  it('reads the profile with its availability', () => {
    // The flags cover several spellings: 'false' and 0 read as false, true as true, and 'yes' on
    // shop_visit_available as false. An empty bio becomes null.
    const profile = BarberProfileDetails.fromJson({
      shop_name: 'Kinyozi Bora',
      bio: '',
      verification_status: 'approved',
      location: { uuid: 'loc-1', name: 'Kinondoni' },
      service_radius_km: '12',
      home_service_available: 'false',
      office_service_available: 0,
      event_service_available: true,
      shop_visit_available: 'yes',
      availability: [
        { weekday: 2, starts_at: '07:30:00', ends_at: '17:00:00', is_active: '0' },
        'broken',
      ],
    });
    expect(profile).toMatchObject({
      shopName: 'Kinyozi Bora',
      bio: null,
      verificationStatus: 'approved',
      locationUuid: 'loc-1',
      locationName: 'Kinondoni',
      serviceRadiusKm: 12,
      homeServiceAvailable: false,
      officeServiceAvailable: false,
      eventServiceAvailable: true,
      shopVisitAvailable: false,
    });
    // Comparing through toJson shows the seconds cut off, '07:30:00' to '07:30', and the entry
    // 'broken' turned into the default slot of weekday 1 from 08:00 to 18:00.
    expect(profile.availability.map((slot) => slot.toJson())).toEqual([
      { weekday: 2, starts_at: '07:30', ends_at: '17:00', is_active: false },
      { weekday: 1, starts_at: '08:00', ends_at: '18:00', is_active: true },
    ]);
  });

  it('falls back to its own defaults', () => {
    // An absent status reads as 'submitted' here but as 'not_submitted' on the dashboard, so the
    // two records must not share one default. The radius falls back to 5, and only the shop visit
    // flag starts out false.
    expect(BarberProfileDetails.fromJson({})).toEqual(
      new BarberProfileDetails('', null, 'submitted', null, null, 5, true, true, true, false, []),
    );
    // An empty object is still a present value that is not a list, so it throws where a missing
    // availability gives an empty list.
    expect(() => BarberProfileDetails.fromJson({ availability: {} })).toThrow(TypeError);
  });

  // A slot is active unless the value clearly says no: null and 'yes' give true, while '0' and
  // false give false. The profile's shop visit flag treats 'yes' the other way.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['yes', true],
    [false, false],
    [null, true],
  ])('reads a slot is_active of %p as %p', (value, active) => {
    expect(BarberAvailabilitySlot.fromJson({ is_active: value }).isActive).toBe(active);
  });

  it('writes the slot keys in order and leaves the original unchanged when edited', () => {
    // Without is_active the slot starts out active, which is what the last check relies on.
    const slot = BarberAvailabilitySlot.fromJson({
      weekday: 5,
      starts_at: '09:15:00',
      ends_at: '18:45',
    });
    // Editing returns a new slot; the original must stay active after its paused copy is made.
    const paused = slot.with({ isActive: false });
    // Key order needs its own check, because toEqual ignores the order of object keys.
    expect(Object.keys(paused.toJson())).toEqual(['weekday', 'starts_at', 'ends_at', 'is_active']);
    expect(paused.toJson()).toEqual({
      weekday: 5,
      starts_at: '09:15',
      ends_at: '18:45',
      is_active: false,
    });
    expect(slot.isActive).toBe(true);
  });
});

describe('BarberServiceItem', () => {
  it('reads the category, description and modes from their nested places', () => {
    // Both category sources are filled with different values, so the result shows that the nested
    // 'cat-1' wins over the flat 'cat-old'. The number 3 among the modes is turned into the text
    // '3' and not dropped.
    const service = BarberServiceItem.fromJson({
      uuid: 's-1',
      name: 'Skin fade',
      service_category: { uuid: 'cat-1', name: 'Haircut' },
      service_category_uuid: 'cat-old',
      metadata: { description: 'Clean fade', supported_modes: ['home', 'shop', 3] },
      price_amount: '15000',
      deposit_amount: 5000,
      duration_minutes: 45,
      is_active: 'yes',
    });
    expect(service).toMatchObject({
      uuid: 's-1',
      name: 'Skin fade',
      categoryUuid: 'cat-1',
      categoryName: 'Haircut',
      description: 'Clean fade',
      priceAmount: 15000,
      depositAmount: 5000,
      durationMinutes: 45,
      supportedModes: ['home', 'shop', '3'],
      isActive: true,
    });
    expect(service.with({ isActive: false })).toMatchObject({ uuid: 's-1', isActive: false });
  });

  // The flat key is used when the nested category is null or its uuid is an empty text; with
  // neither source the result is an empty string, not null.
  it.each<[unknown, string]>([
    [{ service_category: { uuid: '' }, service_category_uuid: 'cat-2' }, 'cat-2'],
    [{ service_category: null, service_category_uuid: 'cat-2' }, 'cat-2'],
    [{ service_category: { uuid: 'cat-1' } }, 'cat-1'],
    [{}, ''],
  ])('takes the category uuid of %j', (json, uuid) => {
    expect(BarberServiceItem.fromJson(json).categoryUuid).toBe(uuid);
  });

  it('reads missing modes as empty and fails for modes that are not a list', () => {
    expect(BarberServiceItem.fromJson({ metadata: {} }).supportedModes).toEqual([]);
    // A single mode given as plain text is rejected; it is not wrapped into a list of one.
    expect(() => BarberServiceItem.fromJson({ metadata: { supported_modes: 'home' } })).toThrow(
      TypeError,
    );
  });
});

describe('outgoing inputs', () => {
  it('writes a service with a trimmed description only when there is one', () => {
    // Both name and description carry outer spaces, to show that only the description is trimmed.
    const input = new BarberServiceInput({
      serviceCategoryUuid: 'cat-1',
      name: ' Skin fade ',
      description: '  Clean fade  ',
      priceAmount: 15000,
      depositAmount: 5000,
      durationMinutes: 45,
      supportedModes: ['home', 'shop'],
      isActive: true,
    });
    // Comparing entries as a list fixes the key order as well as the values, including the place
    // of the optional description.
    expect(Object.entries(input.toJson())).toEqual([
      ['service_category_uuid', 'cat-1'],
      ['name', ' Skin fade '],
      ['description', 'Clean fade'],
      ['price_amount', 15000],
      ['deposit_amount', 5000],
      ['duration_minutes', 45],
      ['supported_modes', ['home', 'shop']],
      ['is_active', true],
    ]);
    const blank = new BarberServiceInput({
      serviceCategoryUuid: 'cat-1',
      name: 'Trim',
      description: '   ',
      priceAmount: 1,
      depositAmount: 0,
      durationMinutes: 10,
      supportedModes: [],
      isActive: false,
    });
    // Checks that the key itself is absent, which a comparison with toEqual would not tell apart
    // from an undefined value.
    expect(blank.toJson()).not.toHaveProperty('description');
  });

  it('writes a profile with every key, location null when none is chosen', () => {
    const input = new BarberProfileInput({
      shopName: 'Kinyozi Bora',
      bio: '',
      locationUuid: null,
      serviceRadiusKm: 8,
      homeServiceAvailable: true,
      officeServiceAvailable: false,
      eventServiceAvailable: true,
      shopVisitAvailable: false,
    });
    // The empty bio and the null location must both appear, since a profile record always carries
    // all its keys.
    expect(Object.entries(input.toJson())).toEqual([
      ['shop_name', 'Kinyozi Bora'],
      ['bio', ''],
      ['location_uuid', null],
      ['service_radius_km', 8],
      ['home_service_available', true],
      ['office_service_available', false],
      ['event_service_available', true],
      ['shop_visit_available', false],
    ]);
  });

  it('writes a payout with only the recipient texts that are not blank, trimmed', () => {
    // Covers each case in one payout: padded texts, a blank one and an empty one. The bank is
    // filled in although the provider is 'mobile_money'.
    const input = new BarberPayoutInput({
      amount: 5000,
      provider: 'mobile_money',
      payoutPhone: ' 0712345678 ',
      recipientName: '  ',
      recipientBank: 'CRDB',
      recipientAccount: '',
      note: ' weekly ',
    });
    // The bank name is still written, so the provider does not filter the recipient fields; only
    // the blank name and the empty account are gone.
    expect(Object.entries(input.toJson())).toEqual([
      ['amount', 5000],
      ['provider', 'mobile_money'],
      ['payout_phone', '0712345678'],
      ['recipient_bank', 'CRDB'],
      ['note', 'weekly'],
    ]);
    // With no optional texts at all, the record shrinks to its two required keys.
    expect(new BarberPayoutInput({ amount: 1000, provider: 'bank' }).toJson()).toEqual({
      amount: 1000,
      provider: 'bank',
    });
  });
});

describe('tolerant readers over arbitrary JSON', () => {
  // The static readers are passed as bare functions and lose their class as `this`, so a fromJson
  // that relied on `this` would fail here.
  const simple: [string, (json: unknown) => unknown][] = [
    ['BarberDashboard', BarberDashboard.fromJson],
    ['BarberWallet', BarberWallet.fromJson],
    ['WalletLedgerEntry', WalletLedgerEntry.fromJson],
    ['BarberPayoutRequest', BarberPayoutRequest.fromJson],
    ['PayoutFeeQuote', PayoutFeeQuote.fromJson],
    ['BarberAvailabilitySlot', BarberAvailabilitySlot.fromJson],
  ];

  it.each(simple)('%s reads any JSON value', (_name, read) => {
    // The point is that no generated value makes the reader throw; the defined result is only a
    // minimal extra check.
    fc.assert(fc.property(fc.jsonValue(), (json) => expect(read(json)).toBeDefined()));
  });

  // Null and undefined count as missing, so neither may cause an error; an object, text, number or
  // boolean does.
  const isPresentNonList = (value: unknown) =>
    value !== undefined && value !== null && !Array.isArray(value);
  // Looks up a key the tolerant way: an array, null or a plain value on the path gives undefined
  // instead of throwing, so nested calls can be chained on any JSON.
  const own = (value: unknown, key: string): unknown =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)[key]
      : undefined;

  // Each row holds a name, the reader, a function that collects the values found at the reader's
  // list fields, and a generator shaped to fill those fields. A reader that gains a list field
  // needs it added to the last two.
  const withLists: [
    string,
    (json: unknown) => unknown,
    (json: unknown) => unknown[],
    fc.Arbitrary<unknown>,
  ][] = [
    [
      'BarberEarnings',
      BarberEarnings.fromJson,
      (json) => [own(own(json, 'transactions'), 'data'), own(own(json, 'payout_requests'), 'data')],
      fc.record({
        transactions: fc.oneof(fc.jsonValue(), fc.record({ data: fc.jsonValue() })),
        payout_requests: fc.oneof(fc.jsonValue(), fc.record({ data: fc.jsonValue() })),
        wallet: fc.jsonValue(),
        stats: fc.jsonValue(),
      }),
    ],
    [
      'BarberProfileDetails',
      BarberProfileDetails.fromJson,
      (json) => [own(json, 'availability')],
      fc.record({ availability: fc.jsonValue(), location: fc.jsonValue(), bio: fc.jsonValue() }),
    ],
    [
      'BarberServiceItem',
      BarberServiceItem.fromJson,
      (json) => [own(own(json, 'metadata'), 'supported_modes')],
      fc.record({
        metadata: fc.oneof(fc.jsonValue(), fc.record({ supported_modes: fc.jsonValue() })),
        service_category: fc.jsonValue(),
      }),
    ],
  ];

  it.each(withLists)(
    '%s fails only with a TypeError for a present non-list list field',
    (_name, read, lists, shaped) => {
      // Purely random JSON would hardly ever contain keys such as transactions or supported_modes,
      // so the shaped generator is mixed in to reach the list fields often.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
          // The expected outcome is worked out from the input alone: one bad list among several is
          // enough. For earnings, a transactions data of [] with a payout_requests data of 5 must
          // throw.
          const broken = lists(json).some(isPresentNonList);
          // Both directions are checked, so a reader that throws too readily fails just as one
          // that accepts a bad list does.
          if (broken) expect(() => read(json)).toThrow(TypeError);
          else expect(read(json)).toBeDefined();
        }),
      );
    },
  );
});
