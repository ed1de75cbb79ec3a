import { roleHomePath, signInPath } from '../../../shared/navigation/routes';
import type { AppUserRole, AuthSession } from '../data';

export type RoleGuardVerdict =
  { kind: 'allow' } | { kind: 'signIn' | 'otherRole'; message: string; target: string };

/** What the guard of a `required`-role page does for a finished session read (null: none). */
export function roleGuardVerdict(
  required: AppUserRole,
  session: AuthSession | null,
): RoleGuardVerdict {
  if (session === null) {
    return { kind: 'signIn', message: 'Sign in to continue.', target: signInPath(required) };
  }
  if (session.role === required) return { kind: 'allow' };
  return {
    kind: 'otherRole',
    message: `This page belongs to the ${required.toLowerCase()} app.`,
    target: roleHomePath(session.role),
  };
}
