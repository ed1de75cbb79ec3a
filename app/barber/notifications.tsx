import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-notifications: /barber/notifications */
export default function BarberNotificationsRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="NotificationsScreen" variant="barber" />
    </RoleGuard>
  );
}
