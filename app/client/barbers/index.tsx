/*
 * Shows the lazily imported browse screen for all barbers; the favourites route reuses that screen
 * with favouritesOnly set.
 */
import { lazyScreen } from '../../../src/shared/ui/lazyScreen';

const BarberBrowseScreen = lazyScreen(() =>
  import('../../../src/features/customer/presentation/browse/BarberBrowseScreen').then(
    (module) => module.BarberBrowseScreen,
  ),
);

/** client-barbers: /client/barbers */
export default function ClientBarbersRoute() {
  return <BarberBrowseScreen favouritesOnly={false} />;
}
