/*
 * Shows the barber's services screen as the child of a RoleGuard for the barber role, without any
 * props.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberServicesScreen } from '../../src/features/barber/presentation/services/BarberServicesScreen';

/** barber-services: /barber/services */
export default function BarberServicesRoute() {
  return (
    <RoleGuard role="barber">
      <BarberServicesScreen />
    </RoleGuard>
  );
}
