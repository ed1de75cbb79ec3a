import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { NotificationsScreen } from '../../src/features/notifications/presentation/NotificationsScreen';

/** client-notifications: /client/notifications */
export default function ClientNotificationsRoute() {
  return (
    <RoleGuard role="client">
      <NotificationsScreen barberMode={false} />
    </RoleGuard>
  );
}
