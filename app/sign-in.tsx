import { useLocalSearchParams } from 'expo-router';

import { SignInScreen } from '../src/features/auth/presentation/SignInScreen';
import { signInRouteOptions } from '../src/shell/routes';

/** sign-in: /sign-in?role=barber|client&mode=register|login */
export default function SignInRoute() {
  const query = useLocalSearchParams<{ role?: string; mode?: string }>();
  const { role, mode } = signInRouteOptions(query);
  // A new role or mode in the query opens a fresh form.
  return <SignInScreen key={`${role}-${mode}`} role={role} mode={mode} />;
}
