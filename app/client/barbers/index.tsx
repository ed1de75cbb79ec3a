import { ScreenPlaceholder } from '../../../src/shell/ScreenPlaceholder';

/** client-barbers: /client/barbers */
export default function ClientBarbersRoute() {
  return <ScreenPlaceholder name="BarberBrowseScreen" variant="explore" />;
}
