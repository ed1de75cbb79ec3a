import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { BarberBrowseScreen } from '../../src/features/customer/presentation/browse/BarberBrowseScreen';

/** client-favourites: /client/favourites */
export default function ClientFavouritesRoute() {
  return (
    <RoleGuard role="client">
      <BarberBrowseScreen favouritesOnly />
    </RoleGuard>
  );
}
