import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-profile: /client/profile */
export default function ClientProfileRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="ClientProfileScreen" />
    </RoleGuard>
  );
}
