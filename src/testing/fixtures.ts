// Backend JSON for the main records, as the readers accept it. Each builder takes overrides that
// replace (or, with undefined, drop) top-level keys, so a test states only what it is about.

type Json = Record<string, unknown>;

export function build(base: Json, overrides: Json): Json {
  const result: Json = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A service of a barber's catalogue (MarketplaceService). */
export function serviceJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'service-1',
      name: 'Skin Fade',
      price_amount: 15000,
      deposit_amount: 5000,
      duration_minutes: 45,
    },
    overrides,
  );
}

/** A weekly availability slot (MarketplaceAvailabilitySlot, BarberAvailabilitySlot). */
export function availabilitySlotJson(overrides: Json = {}): Json {
  return build({ weekday: 1, starts_at: '08:00', ends_at: '18:00', is_active: true }, overrides);
}

/** A published review (MarketplaceReview). */
export function reviewJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'review-1',
      rating: 5,
      comment: 'Sharp fade, on time.',
      customer: { name: 'Asha' },
      created_at: '2026-03-05T09:07:00+03:00',
    },
    overrides,
  );
}

/** A barber as the marketplace lists it (MarketplaceBarber). */
export function barberJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'barber-1',
      shop_name: 'Masaki Cuts',
      rating_average: '4.80',
      rating_count: 12,
      completed_jobs_count: 40,
      location: { uuid: 'location-1', name: 'Masaki' },
      services: [serviceJson()],
      home_service_available: true,
      office_service_available: false,
      event_service_available: false,
      shop_visit_available: true,
      portfolio: [],
      reviews: [reviewJson()],
      availability: [availabilitySlotJson()],
    },
    overrides,
  );
}

/** A booking as the customer's endpoints return it (CustomerBooking). */
export function customerBookingJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'booking-1',
      reference: 'CW-1001',
      status: 'pending',
      payment_status: 'deposit_pending',
      service_mode: 'home',
      total_amount: 15000,
      deposit_amount: 5000,
      balance_amount: 10000,
      scheduled_at: '2026-03-05T09:00:00',
      barber_profile: { uuid: 'barber-1', shop_name: 'Masaki Cuts' },
      service: { uuid: 'service-1', name: 'Skin Fade' },
      metadata: {},
    },
    overrides,
  );
}

/** A booking as the barber's endpoints return it (BarberBooking). */
export function barberBookingJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'booking-1',
      reference: 'CW-1001',
      status: 'pending',
      payment_status: 'deposit_paid',
      service_mode: 'home',
      total_amount: 15000,
      deposit_amount: 5000,
      balance_amount: 10000,
      scheduled_at: '2026-03-05T09:00:00',
      customer_details_visible: true,
      customer: { name: 'Asha', phone: '+255712345678' },
      service: { uuid: 'service-1', name: 'Skin Fade' },
      metadata: {},
    },
    overrides,
  );
}

/** An in-app notification (AppNotification). */
export function notificationJson(overrides: Json = {}): Json {
  return build(
    {
      uuid: 'notification-1',
      type: 'booking_accepted',
      status: 'unread',
      title: 'Booking accepted',
      body: 'Masaki Cuts accepted your booking.',
      created_at: '2026-03-05T09:07:00+03:00',
      payload: { urgent: false, action_path: '/client/bookings/booking-1' },
    },
    overrides,
  );
}

/** The payment object of a started payment, as the pay endpoints wrap it under "payment". */
export function paymentJson(overrides: Json = {}): Json {
  return build({ internal_reference: 'PAY-1001', status: 'pending' }, overrides);
}

/** A payment receipt (PaymentReceipt). */
export function paymentReceiptJson(overrides: Json = {}): Json {
  return build(
    {
      receipt_number: 'RCP-1001',
      payment_reference: 'PAY-1001',
      type_label: 'Deposit',
      amount: 5000,
      status_label: 'Paid',
      confirmed_at: '2026-03-05T09:10:00+03:00',
      booking: { reference: 'CW-1001' },
      service: { name: 'Skin Fade' },
      barber: { shop_name: 'Masaki Cuts' },
      customer: { name: 'Asha' },
      currency: 'TZS',
      share_text: 'Clipwell receipt RCP-1001',
    },
    overrides,
  );
}

/** The list envelope of the paged endpoints: `{ data: { data: items } }`. */
export function listReplyBody(items: readonly unknown[]): Json {
  return { data: { data: items } };
}
