/*
 * Hands the uuid in the path to the tracking screen, behind a guard for the client role.
 */
import { useLocalSearchParams } from 'expo-router';

import { RoleGuard } from '../../../../src/features/auth/presentation/RoleGuard';
import { BookingTrackingScreen } from '../../../../src/features/customer/presentation/bookings/BookingTrackingScreen';
import { routeParam } from '../../../../src/shared/navigation/navigation';

/** client-booking-track: /client/bookings/:uuid/track, for the booking in the path. */
export default function ClientBookingTrackRoute() {
  const uuid = routeParam(useLocalSearchParams<{ uuid: string }>().uuid);
  // The key remounts the screen when the uuid changes, dropping state held for the previous
  // booking.
  return (
    <RoleGuard role="client">
      <BookingTrackingScreen key={uuid} uuid={uuid} />
    </RoleGuard>
  );
}
