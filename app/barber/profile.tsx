/*
 * Shows the barber's own profile screen as the child of a RoleGuard for the barber role.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberProfileScreen } from '../../src/features/barber/presentation/profile/BarberProfileScreen';

/** barber-profile: /barber/profile */
export default function BarberProfileRoute() {
  return (
    <RoleGuard role="barber">
      <BarberProfileScreen />
    </RoleGuard>
  );
}
