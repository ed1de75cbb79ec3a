import { Redirect } from 'expo-router';

/** Older customer path /customer/booking-confirmation: only redirects. */
export default function LegacyBookingConfirmationRoute() {
  return <Redirect href="/client/booking-confirmation" />;
}
