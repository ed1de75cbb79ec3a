// Backend JSON of the barber's own services, profile and earnings, as the barber readers accept
// it. Each builder takes overrides that replace (or, with undefined, drop) top-level keys.
import { availabilitySlotJson, build } from './fixtures';

type Json = Record<string, unknown>;

/** One of the barber's own services (BarberServiceItem). */
export function barberServiceJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'svc-1',
      name: 'Skin Fade',
      service_category: { uuid: 'cat-fade', name: 'Fades' },
      price_amount: 15000,
      deposit_amount: 5000,
      duration_minutes: 45,
      is_active: true,
      metadata: { description: 'Razor line-up.', supported_modes: ['home', 'shop'] },
    },
    overrides,
  );
}

/** The barber's own profile (BarberProfileDetails), with a working week of slots. */
export function barberProfileJson(overrides: Json = {}): Json {
  return build(
    {
      shop_name: 'Masaki Fade Studio',
      bio: 'Precision fades.',
      verification_status: 'approved',
      location: { uuid: 'loc-masaki', name: 'Masaki' },
      service_radius_km: 8,
      home_service_available: true,
      office_service_available: true,
      event_service_available: false,
      shop_visit_available: true,
      availability: [1, 2, 3].map((weekday) => availabilitySlotJson({ weekday })),
    },
    overrides,
  );
}

/** The earnings page (BarberEarnings) with one movement and one payout. */
export function barberEarningsJson(overrides: Json = {}): Json {
  return build(
    {
      wallet: { available_balance: 43250, withdrawn_balance: 50000 },
      stats: {
        gross_earnings: 128000,
        commission_paid: 12800,
        pending_payout_amount: 20000,
        paid_payout_amount: 50000,
        withdrawable_balance: 42195,
      },
      transactions: {
        data: [
          {
            direction: 'credit',
            entry_type: 'deposit_release',
            amount: 5000,
            balance_after: 43250,
            reference: 'CW-1001',
            created_at: '2030-03-05T09:07:00',
          },
        ],
      },
      payout_requests: {
        data: [
          {
            amount: 20000,
            status: 'pending',
            provider: 'mobile_money',
            created_at: '2030-03-04T14:30:00',
            metadata: {
              processing_fee_amount: 500,
              instant_payout_fee_amount: 200,
              total_wallet_debit: 20700,
            },
          },
        ],
      },
    },
    overrides,
  );
}

/** A payout fee quote as the backend answers it. */
export function payoutQuoteJson(overrides: Json = {}): Json {
  return build(
    {
      amount: 5000,
      processing_fee_amount: 500,
      instant_payout_fee_amount: 200,
      total_wallet_debit: 5700,
    },
    overrides,
  );
}
