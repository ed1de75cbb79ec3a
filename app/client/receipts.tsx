import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-receipts: /client/receipts */
export default function ClientReceiptsRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="PaymentReceiptsScreen" />
    </RoleGuard>
  );
}
