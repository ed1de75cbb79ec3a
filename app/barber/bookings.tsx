import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-bookings: /barber/bookings */
export default function BarberBookingsRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="BarberBookingsScreen" />
    </RoleGuard>
  );
}
