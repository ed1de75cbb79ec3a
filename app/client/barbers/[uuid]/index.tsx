import { useLocalSearchParams } from 'expo-router';

import { MarketplaceBarber } from '../../../../src/features/customer/data';
import {
  clientBarberProfilePath,
  routeParam,
  useRouteExtra,
} from '../../../../src/shell/navigation';
import { ScreenPlaceholder } from '../../../../src/shell/ScreenPlaceholder';

/** client-barber-profile: /client/barbers/:uuid, drawn at once from a MarketplaceBarber extra. */
export default function ClientBarberProfileRoute() {
  const uuid = routeParam(useLocalSearchParams<{ uuid: string }>().uuid);
  const initialBarber = useRouteExtra(clientBarberProfilePath(uuid), MarketplaceBarber);
  return (
    <ScreenPlaceholder
      name="BarberProfileScreen"
      variant={initialBarber ? 'customer-initial' : 'customer'}
    />
  );
}
