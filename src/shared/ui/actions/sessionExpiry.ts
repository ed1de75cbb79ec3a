import { isApiFailure } from '../../../core/network/apiClient';
import { type Translate, translate } from '../../i18n';
import { currentPath, go, roleOfPage, signInPath } from '../../navigation/navigation';
import type { SnackAction } from '../snack';

/** The label of the way back to sign-in after a session ran out. */
export const signInAgainLabel = 'Sign in';

/**
 * True for a request the server refused as unauthenticated although it carried the stored token:
 * the session ran out (or was ended elsewhere). A 401 without a token is a plain refusal.
 */
export function isExpiredSession(error: unknown): boolean {
  return (
    isApiFailure(error) && error.response?.status === 401 && error.request?.authorized === true
  );
}

/** The sign-in form of the role whose page `path` is, coming back to `path` once signed in. */
export function signInAgainPath(path: string): string {
  return signInPath(roleOfPage(path), 'login', path);
}

/** "Sign in" back to the page on screen, for a failure of an expired session; otherwise none. */
export function signInAgainAction(
  error: unknown,
  t: Translate = translate,
): SnackAction | undefined {
  if (!isExpiredSession(error)) return undefined;
  const path = currentPath();
  return { label: t('kit.session.signIn'), onPress: () => go(signInAgainPath(path)) };
}
