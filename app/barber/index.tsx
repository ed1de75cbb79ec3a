/*
 * Shows the barber dashboard, the landing page of /barber, as the child of a RoleGuard for the
 * barber role.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberDashboardScreen } from '../../src/features/barber/presentation/dashboard/BarberDashboardScreen';

/** barber-dashboard: /barber */
export default function BarberDashboardRoute() {
  return (
    <RoleGuard role="barber">
      <BarberDashboardScreen />
    </RoleGuard>
  );
}
