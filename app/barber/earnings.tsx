import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-earnings: /barber/earnings */
export default function BarberEarningsRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="BarberEarningsScreen" />
    </RoleGuard>
  );
}
