/*
 * Takes the uuid from the path, looks for a barber record under the same path and passes both to
 * the lazily imported profile screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { MarketplaceBarber } from '../../../../src/features/customer/data';
import {
  clientBarberProfilePath,
  routeParam,
  useRouteExtra,
} from '../../../../src/shared/navigation/navigation';
import { lazyScreen } from '../../../../src/shared/ui/lazyScreen';

const BarberProfileScreen = lazyScreen(() =>
  import('../../../../src/features/customer/presentation/barberProfile/BarberProfileScreen').then(
    (module) => module.BarberProfileScreen,
  ),
);

/** client-barber-profile: /client/barbers/:uuid, drawn at once from a MarketplaceBarber extra. */
export default function ClientBarberProfileRoute() {
  const uuid = routeParam(useLocalSearchParams<{ uuid: string }>().uuid);
  // May be empty: the booking route draws the same screen with the uuid alone.
  const initialBarber = useRouteExtra(clientBarberProfilePath(uuid), MarketplaceBarber);
  return <BarberProfileScreen uuid={uuid} initialBarber={initialBarber} />;
}
