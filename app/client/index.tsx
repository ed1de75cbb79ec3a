/*
 * Shows the client home screen as the child of a RoleGuard for the client role.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ClientHomeScreen } from '../../src/features/home/presentation/RoleHomeScreen';

/** client-home: /client */
export default function ClientHomeRoute() {
  return (
    <RoleGuard role="client">
      <ClientHomeScreen />
    </RoleGuard>
  );
}
