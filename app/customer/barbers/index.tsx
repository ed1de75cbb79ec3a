import { Redirect } from 'expo-router';

/** Older customer path /customer/barbers: only redirects. */
export default function LegacyBarbersRoute() {
  return <Redirect href="/client/barbers" />;
}
