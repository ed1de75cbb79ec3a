/*
 * Shows the booking confirmation under the client RoleGuard. The details are looked up as a route
 * extra under this page's path, and a missing extra reaches the screen as an explicit null.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BookingConfirmationDetails } from '../../src/features/customer/data';
import { BookingConfirmationScreen } from '../../src/features/customer/presentation/booking/BookingConfirmationScreen';
import { appPaths, useRouteExtra } from '../../src/shell/navigation';

/** client-booking-confirmation: with the booking flow's details, or none when opened directly. */
export default function ClientBookingConfirmationRoute() {
  const details = useRouteExtra(appPaths.clientBookingConfirmation, BookingConfirmationDetails);
  return (
    <RoleGuard role="client">
      <BookingConfirmationScreen details={details ?? null} />
    </RoleGuard>
  );
}
