// Records of the booking flow as the confirmation screen receives them.

import {
  BookingConfirmationDetails,
  BookingResult,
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
