/*
 * Shows the barber's earnings screen as the child of a RoleGuard for the barber role, without any
 * props.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberEarningsScreen } from '../../src/features/barber/presentation/earnings/BarberEarningsScreen';

/** barber-earnings: /barber/earnings */
export default function BarberEarningsRoute() {
  return (
    <RoleGuard role="barber">
      <BarberEarningsScreen />
    </RoleGuard>
  );
}
