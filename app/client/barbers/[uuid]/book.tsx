/*
 * Chooses between two screens inside a guard for the client role. The uuid in the path serves
 * twice: it rebuilds this page's own path, under which a MarketplaceBarber is looked up, and it is
 * all the profile screen gets when no record is found. Each screen's import sits in a callback
 * given to lazyScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { RoleGuard } from '../../../../src/features/auth/presentation/RoleGuard';
import { MarketplaceBarber } from '../../../../src/features/customer/data';
import {
  clientBookBarberPath,
  routeParam,
  useRouteExtra,
} from '../../../../src/shared/navigation/navigation';
import { lazyScreen } from '../../../../src/shared/ui/lazyScreen';

const BookingFlowScreen = lazyScreen(() =>
  import('../../../../src/features/customer/presentation/booking/BookingFlowScreen').then(
    (module) => module.BookingFlowScreen,
  ),
);

const BarberProfileScreen = lazyScreen(() =>
  import('../../../../src/features/customer/presentation/barberProfile/BarberProfileScreen').then(
    (module) => module.BarberProfileScreen,
  ),
);

/**
 * client-book-barber: /client/barbers/:uuid/book. The booking flow needs the barber record; a bare
 * link (no MarketplaceBarber extra) opens that barber's profile instead.
 */
export default function ClientBookBarberRoute() {
  const uuid = routeParam(useLocalSearchParams<{ uuid: string }>().uuid);
  // The lookup path carries the uuid, so it names this barber's booking page and no other's.
  const barber = useRouteExtra(clientBookBarberPath(uuid), MarketplaceBarber);
  return (
    <RoleGuard role="client">
      {barber ? <BookingFlowScreen barber={barber} /> : <BarberProfileScreen uuid={uuid} />}
    </RoleGuard>
  );
}
