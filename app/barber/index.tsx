import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-dashboard: /barber */
export default function BarberDashboardRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="BarberDashboardScreen" />
    </RoleGuard>
  );
}
