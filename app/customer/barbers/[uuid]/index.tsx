/*
 * Carries the uuid of the old path over to the client profile path and redirects there without
 * drawing a screen.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { clientBarberProfilePath, routeParam } from '../../../../src/shared/navigation/routes';

/** Older customer path /customer/barbers/:uuid: only redirects. */
export default function LegacyBarberProfileRoute() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <Redirect href={clientBarberProfilePath(routeParam(uuid))} />;
}
