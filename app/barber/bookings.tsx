/*
 * Shows the barber's bookings screen as the child of a RoleGuard for the barber role, without any
 * props.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberBookingsScreen } from '../../src/features/barber/presentation/bookings/BarberBookingsScreen';

/** barber-bookings: /barber/bookings */
export default function BarberBookingsRoute() {
  return (
    <RoleGuard role="barber">
      <BarberBookingsScreen />
    </RoleGuard>
  );
}
