import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-home: /client */
export default function ClientHomeRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="ClientHomeScreen" />
    </RoleGuard>
  );
}
