import { RoleGuard } from '../../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../../src/shell/ScreenPlaceholder';

/** client-bookings: /client/bookings */
export default function ClientBookingsRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="CustomerBookingsScreen" />
    </RoleGuard>
  );
}
