import { RoleGuard } from '../../src/features/auth/presentation/RoleGuard';
import { ScreenPlaceholder } from '../../src/shell/ScreenPlaceholder';

/** client-favourites: /client/favourites */
export default function ClientFavouritesRoute() {
  return (
    <RoleGuard role="client">
      <ScreenPlaceholder name="BarberBrowseScreen" variant="favourites" />
    </RoleGuard>
  );
}
