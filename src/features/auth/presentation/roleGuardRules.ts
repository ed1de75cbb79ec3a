/*
 * Weighs a finished session read against the role a page needs: no session leads to the sign-in
 * path, the matching role is let in, and another role is sent to its own home path with a message.
 */
import { englishT, type Translate } from '../../../shared/i18n';
import { roleHomePath, signInPath } from '../../../shared/navigation/routes';
import type { AppUserRole, AuthSession } from '../data';

export type RoleGuardVerdict =
  { kind: 'allow' } | { kind: 'signIn' | 'otherRole'; message: string; target: string };

/** What the guard of a `required`-role page does for a finished session read (null: none). */
export function roleGuardVerdict(
  required: AppUserRole,
  session: AuthSession | null,
  t: Translate = englishT,
): RoleGuardVerdict {
  if (session === null) {
    return { kind: 'signIn', message: t('auth.guard.signIn'), target: signInPath(required) };
  }
  if (session.role === required) return { kind: 'allow' };
  // The message depends on the required role, while the target depends on the role the session
  // really has.
  return {
    kind: 'otherRole',
    message: required === 'barber' ? t('auth.guard.barberApp') : t('auth.guard.clientApp'),
    target: roleHomePath(session.role),
  };
}
