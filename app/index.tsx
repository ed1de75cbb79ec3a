import { ScreenPlaceholder } from '../src/shell/ScreenPlaceholder';

/** home: / */
export default function HomeRoute() {
  return <ScreenPlaceholder name="RoleHomeScreen" />;
}
