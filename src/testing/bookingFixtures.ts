// Records of the booking flow as the confirmation screen receives them, and the backend JSON of a
// booking's live tracking as the tracking endpoint and realtime events carry it.

import {
  BookingConfirmationDetails,
  BookingResult,
  CustomerBooking,
  type CustomerBookingValues,
  MarketplaceBarber,
  MarketplaceService,
} from '../features/customer/data';
import { barberJson, serviceJson } from './fixtures';

/** What the booking flow hands over after booking Masaki Cuts' Skin Fade for a home visit. */
export function bookingConfirmationDetails(
  paymentStatus = 'pending',
  paymentReference = 'PAY-1001',
): BookingConfirmationDetails {
  return new BookingConfirmationDetails({
    result: new BookingResult({
      uuid: 'booking-1',
      reference: 'CW-100',
      paymentReference,
      paymentStatus,
      checkoutUrl: null,
    }),
    barber: MarketplaceBarber.fromJson(barberJson()),
    service: MarketplaceService.fromJson(serviceJson()),
    scheduledAt: new Date(2026, 2, 10, 10, 0),
    serviceMode: 'home',
    serviceAddress: 'Plot 12, Mikocheni',
  });
}

type Json = Record<string, unknown>;

export interface TrackingJsonParts {
  booking?: Json;
  barber?: Json | null;
  customer?: Json | null;
  route?: Json;
}

/**
 * A booking on its way: both parties placed, a three-point route. Each part's keys merge over
 * the defaults; a part given as null is left out.
 */
export function trackingJson(parts: TrackingJsonParts = {}): Json {
  const json: Json = {
    booking: {
      uuid: 'booking-1',
      reference: 'CW-1001',
      status: 'on_the_way',
      payment_status: 'deposit_held',
      total_amount: 15000,
      deposit_amount: 5000,
      balance_amount: 10000,
      service_address: 'Plot 24, Chole Road',
      ...parts.booking,
    },
    route: {
      polyline: [
        { latitude: -6.77, longitude: 39.24 },
        { latitude: -6.765, longitude: 39.25 },
        { latitude: -6.76, longitude: 39.26 },
      ],
      distance_km: 3.25,
      eta_minutes: 12,
      traffic_label: 'Light traffic',
      progress_percent: 40,
      has_live_location: true,
      has_last_known_location: true,
      ...parts.route,
    },
  };
  if (parts.barber !== null) {
    json.barber = {
      name: 'Juma',
      phone: '+255722000001',
      location: { latitude: -6.77, longitude: 39.24 },
      ...parts.barber,
    };
  }
  if (parts.customer !== null) {
    json.customer = {
      name: 'Asha',
      location: { latitude: -6.76, longitude: 39.26 },
      ...parts.customer,
    };
  }
  return json;
}

/** A customer's accepted booking with a held deposit of TZS 10,000 of 30,000; override any field. */
export function customerBooking(values: Partial<CustomerBookingValues> = {}): CustomerBooking {
  return new CustomerBooking({
    uuid: 'bk-1',
    reference: 'CW-1',
    status: 'accepted',
    paymentStatus: 'deposit_held',
    totalAmount: 30000,
    depositAmount: 10000,
    balanceAmount: 20000,
    barberUuid: 'barber-1',
    ...values,
  });
}
