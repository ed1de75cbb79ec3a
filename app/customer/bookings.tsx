import { Redirect } from 'expo-router';

/** Older customer path /customer/bookings: only redirects. */
export default function LegacyBookingsRoute() {
  return <Redirect href="/client/bookings" />;
}
