/*
 * Shows the customer's bookings screen as the child of a RoleGuard for the client role, without
 * any props.
 */
import { RoleGuard } from '../../../src/features/auth/presentation/RoleGuard';
import { CustomerBookingsScreen } from '../../../src/features/customer/presentation/bookings/CustomerBookingsScreen';

/** client-bookings: /client/bookings */
export default function ClientBookingsRoute() {
  return (
    <RoleGuard role="client">
      <CustomerBookingsScreen />
    </RoleGuard>
  );
}
