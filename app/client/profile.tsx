/*
 * Shows the client's own profile screen as the child of a RoleGuard for the client role, without
 * props.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ClientProfileScreen } from '../../src/features/customer/presentation/profile/ClientProfileScreen';

/** client-profile: /client/profile */
export default function ClientProfileRoute() {
  return (
    <RoleGuard role="client">
      <ClientProfileScreen />
    </RoleGuard>
  );
}
