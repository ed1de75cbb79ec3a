/*
 * Shows the payment receipts screen as the child of a RoleGuard for the client role, without any
 * props.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { PaymentReceiptsScreen } from '../../src/features/customer/presentation/profile/PaymentReceiptsScreen';

/** client-receipts: /client/receipts */
export default function ClientReceiptsRoute() {
  return (
    <RoleGuard role="client">
      <PaymentReceiptsScreen />
    </RoleGuard>
  );
}
