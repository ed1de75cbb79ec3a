import { useLocalSearchParams } from 'expo-router';

import { signInRouteOptions } from '../src/shell/routes';
import { ScreenPlaceholder } from '../src/shell/ScreenPlaceholder';

/** sign-in: /sign-in?role=barber|client&mode=register|login */
export default function SignInRoute() {
  const query = useLocalSearchParams<{ role?: string; mode?: string }>();
  const { role, mode } = signInRouteOptions(query);
  return <ScreenPlaceholder name="SignInScreen" variant={`${role}-${mode}`} />;
}
