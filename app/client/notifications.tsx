import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-notifications: /client/notifications */
export default function ClientNotificationsRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="NotificationsScreen" variant="client" />
    </RoleGuard>
  );
}
