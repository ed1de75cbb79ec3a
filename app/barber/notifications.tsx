import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { NotificationsScreen } from '../../src/features/notifications/presentation/NotificationsScreen';

/** barber-notifications: /barber/notifications */
export default function BarberNotificationsRoute() {
  return (
    <RoleGuard role="barber">
      <NotificationsScreen barberMode />
    </RoleGuard>
  );
}
