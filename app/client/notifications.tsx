/*
 * Puts the notifications screen, fetched by a dynamic import, under the client RoleGuard and
 * passes barberMode as false, which the barber route sets.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { lazyScreen } from '../../src/shared/ui/lazyScreen';

const NotificationsScreen = lazyScreen(() =>
  import('../../src/features/notifications/presentation/NotificationsScreen').then(
    (module) => module.NotificationsScreen,
  ),
);

/** client-notifications: /client/notifications */
export default function ClientNotificationsRoute() {
  return (
    <RoleGuard role="client">
      <NotificationsScreen barberMode={false} />
    </RoleGuard>
  );
}
