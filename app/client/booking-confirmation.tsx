import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BookingConfirmationDetails } from '../../src/features/customer/data';
import { appPaths, useRouteExtra } from '../../src/shell/navigation';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-booking-confirmation: with the booking flow's details, or none when opened directly. */
export default function ClientBookingConfirmationRoute() {
  const details = useRouteExtra(appPaths.clientBookingConfirmation, BookingConfirmationDetails);
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="BookingConfirmationScreen" variant={details ? 'details' : 'none'} />
    </RoleGuard>
  );
}
