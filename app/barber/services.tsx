import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** barber-services: /barber/services */
export default function BarberServicesRoute() {
  return (
    <RoleGuard role="barber">
      <ScreenPlaceholder name="BarberServicesScreen" />
    </RoleGuard>
  );
}
