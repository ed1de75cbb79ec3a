import { useLocalSearchParams } from 'expo-router';

import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BookingConfirmationDetails } from '../../src/features/customer/data';
import { BookingConfirmationScreen } from '../../src/features/customer/presentation/booking/BookingConfirmationScreen';
import {
  appPaths,
  confirmationBookingQueryKey,
  confirmationBookingUuid,
  useRouteExtra,
} from '../../src/shared/navigation/navigation';

/**
 * client-booking-confirmation: /client/booking-confirmation?booking=<uuid>, with the booking
 * flow's details when it comes from the flow; after a reload only the uuid is left, and opened
 * with neither it shows no booking.
 */
export default function ClientBookingConfirmationRoute() {
  const details = useRouteExtra(appPaths.clientBookingConfirmation, BookingConfirmationDetails);
  const query = useLocalSearchParams<Record<string, string | string[]>>();
  const bookingUuid = confirmationBookingUuid(query[confirmationBookingQueryKey]);
  return (
    <RoleGuard role="client">
      <BookingConfirmationScreen details={details ?? null} bookingUuid={bookingUuid} />
    </RoleGuard>
  );
}
