import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-profile: /barber/profile */
export default function BarberProfileRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="BarberProfileScreen" variant="own" />
    </RoleGuard>
  );
}
