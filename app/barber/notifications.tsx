/*
 * Puts the notifications screen, fetched by a dynamic import, under the barber RoleGuard and sets
 * barberMode, which the client route passes as false.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { lazyScreen } from '../../src/shared/ui/lazyScreen';

const NotificationsScreen = lazyScreen(() =>
  import('../../src/features/notifications/presentation/NotificationsScreen').then(
    (module) => module.NotificationsScreen,
  ),
);

/** barber-notifications: /barber/notifications */
export default function BarberNotificationsRoute() {
  return (
    <RoleGuard role="barber">
      <NotificationsScreen barberMode />
    </RoleGuard>
  );
}
