/*
 * Builds the matching client booking path from the uuid in the old one and redirects there without
 * drawing a screen.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { clientBookBarberPath, routeParam } from '../../../../src/shared/navigation/routes';

/** Older customer path /customer/barbers/:uuid/book: only redirects. */
export default function LegacyBookBarberRoute() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <Redirect href={clientBookBarberPath(routeParam(uuid))} />;
}
