import { useLocalSearchParams } from 'expo-router';

import { MarketplaceBarber } from '../../../../src/features/customer/data';
import { BarberProfileScreen } from '../../../../src/features/customer/presentation/barberProfile/BarberProfileScreen';
import {
  clientBarberProfilePath,
  routeParam,
  useRouteExtra,
} from '../../../../src/shell/navigation';

/** client-barber-profile: /client/barbers/:uuid, drawn at once from a MarketplaceBarber extra. */
export default function ClientBarberProfileRoute() {
  const uuid = routeParam(useLocalSearchParams<{ uuid: string }>().uuid);
  const initialBarber = useRouteExtra(clientBarberProfilePath(uuid), MarketplaceBarber);
  return <BarberProfileScreen uuid={uuid} initialBarber={initialBarber} />;
}
