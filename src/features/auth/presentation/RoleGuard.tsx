import { type ReactNode, useEffect, useEffectEvent, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAllTexts } from '../../../shared/i18n/useT';
import { go } from '../../../shared/navigation/navigation';
import { showSnack } from '../../../shared/ui/snack';
import { palette, TmEmptyState } from '../../../shared/ui/tmDesign';
import { type AppUserRole, useStoredSession } from '../data';
import { roleGuardVerdict } from './roleGuardRules';

export interface RoleGuardProps {
  role: AppUserRole;
  children: ReactNode;
  /** Tells the user why they were sent elsewhere; a snack message by default. */
  notify?: (message: string) => void;
}

const defaultNotify = (message: string) => {
  showSnack({ message });
};

/**
 * Lets a user of `role` through to the page; sends a visitor to sign-in for that role and a user
 * of the other role to their own home. The child is built only once the role is known.
 */
export function RoleGuard({ role, children, notify = defaultNotify }: RoleGuardProps) {
  // A session that cannot be read is no session.
  const { reading, session } = useStoredSession({ askForUuid: true });
  // The pages behind the guard draw texts past the first page's: they wait for them.
  const textsReady = useAllTexts();
  const verdict = useMemo(
    () => (reading ? null : roleGuardVerdict(role, session)),
    [reading, session, role],
  );

  const sendAway = useEffectEvent((message: string, target: string) => {
    notify(message);
    go(target);
  });

  // Once the message has been drawn, and only while this page is still shown, send the user on.
  useEffect(() => {
    if (verdict === null || verdict.kind === 'allow') return;
    const frame = requestAnimationFrame(() => sendAway(verdict.message, verdict.target));
    return () => cancelAnimationFrame(frame);
  }, [verdict]);

  if (verdict === null || (verdict.kind === 'allow' && !textsReady)) {
    return (
      <View style={styles.screen} testID="role-guard-reading">
        <ActivityIndicator color={palette.gold} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (verdict.kind === 'allow') return <>{children}</>;
  return <TmEmptyState fill message={verdict.message} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.background,
  },
});
