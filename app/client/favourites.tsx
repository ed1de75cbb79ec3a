/*
 * Reuses the lazily imported browse screen with favouritesOnly set, and unlike the plain barber
 * list it puts the screen under the client RoleGuard.
 */
import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { lazyScreen } from '../../src/shared/ui/lazyScreen';

const BarberBrowseScreen = lazyScreen(() =>
  import('../../src/features/customer/presentation/browse/BarberBrowseScreen').then(
    (module) => module.BarberBrowseScreen,
  ),
);

/** client-favourites: /client/favourites */
export default function ClientFavouritesRoute() {
  return (
    <RoleGuard role="client">
      <BarberBrowseScreen favouritesOnly />
    </RoleGuard>
  );
}
