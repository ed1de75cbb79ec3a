/*
 * Runs the builders' JSON through the app's own `fromJson` readers, so a fixture that no longer
 * fits a reader fails here and not in some unrelated screen test. Defaults, replaced keys and
 * dropped keys are each covered.
 */
import { BarberAvailabilitySlot, BarberBooking } from '../features/barber/data';
import {
  CustomerBooking,
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceReview,
  MarketplaceService,
  PaymentReceipt,
} from '../features/customer/data';
import { AppNotification } from '../features/notifications/data';
import {
  availabilitySlotJson,
  barberBookingJson,
  barberJson,
  customerBookingJson,
  notificationJson,
  paymentReceiptJson,
  reviewJson,
  serviceJson,
} from './fixtures';

describe('fixture builders', () => {
  it('give JSON the strict customer readers accept', () => {
    const barber = MarketplaceBarber.fromJson(barberJson({ shop_name: 'Kariakoo Fades' }));
    expect(barber.displayName).toBe('Kariakoo Fades');
    // `barberJson` nests one `serviceJson()` and one `reviewJson()`, so these lengths also show
    // that the nested records were read.
    expect(barber.services).toHaveLength(1);
    expect(barber.reviews).toHaveLength(1);
    expect(MarketplaceService.fromJson(serviceJson()).priceAmount).toBe(15000);
    expect(MarketplaceAvailabilitySlot.fromJson(availabilitySlotJson()).isActive).toBe(true);
    expect(MarketplaceReview.fromJson(reviewJson()).customerName).toBe('Asha');
    expect(CustomerBooking.fromJson(customerBookingJson({ status: 'accepted' })).status).toBe(
      'accepted',
    );
    expect(PaymentReceipt.fromJson(paymentReceiptJson()).amount).toBe(5000);
  });

  it('give JSON the tolerant readers read without falling back', () => {
    const booking = BarberBooking.fromJson(barberBookingJson());
    expect(booking.reference).toBe('CW-1001');
    expect(booking.customerName).toBe('Asha');
    // The fixture's time is written T09:00:00 with no offset, a form Date reads as local time;
    // adding an offset would tie the expected hour to the machine's zone.
    expect(booking.scheduledAt.getHours()).toBe(9);
    expect(BarberAvailabilitySlot.fromJson(availabilitySlotJson()).startsAt).toContain('08:00');
    const notification = AppNotification.fromJson(notificationJson({ status: 'read' }));
    expect(notification.isUnread).toBe(false);
    expect(notification.actionPath).toBe('/client/bookings/booking-1');
  });

  it('drop a key given as undefined, so a test can show a missing one', () => {
    // `build` deletes a key whose override is undefined, and the strict reader then throws. The
    // arrow lets `expect` catch that.
    expect(() => CustomerBooking.fromJson(customerBookingJson({ reference: undefined }))).toThrow();
  });
});
