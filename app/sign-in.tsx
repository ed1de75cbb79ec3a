import { useLocalSearchParams } from 'expo-router';

import { SignInScreen } from '../src/features/auth/presentation/SignInScreen';
import { signInReturnPath, signInRouteOptions } from '../src/shared/navigation/routes';

/** sign-in: /sign-in?role=barber|client&mode=register|login&return=<page to go back to> */
export default function SignInRoute() {
  const query = useLocalSearchParams<{ role?: string; mode?: string; return?: string }>();
  const { role, mode } = signInRouteOptions(query);
  const returnTo = signInReturnPath(query, role);
  // A new role or mode in the query opens a fresh form.
  return (
    <SignInScreen
      key={`${role}-${mode}`}
      role={role}
      mode={mode}
      returnTo={returnTo ?? undefined}
    />
  );
}
