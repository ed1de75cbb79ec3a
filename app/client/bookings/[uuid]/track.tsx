import { RoleGuard } from '../../../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../../../src/shell/ScreenPlaceholder';

/** client-booking-track: /client/bookings/:uuid/track, for the booking in the path. */
export default function ClientBookingTrackRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="BookingTrackingScreen" />
    </RoleGuard>
  );
}
