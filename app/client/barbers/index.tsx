import { BarberBrowseScreen } from '../../../src/features/customer/presentation/browse/BarberBrowseScreen';

/** client-barbers: /client/barbers */
export default function ClientBarbersRoute() {
  return <BarberBrowseScreen favouritesOnly={false} />;
}
