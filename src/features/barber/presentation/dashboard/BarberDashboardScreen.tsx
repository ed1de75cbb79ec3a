/*
 * Decides what a barber sees on opening the app's home: a spinner while the stored session is
 * read, a sign-in prompt without a token, or the dashboard. The dashboard loads the headline
 * figures first, and their approval flag then picks between the schedule and the verification
 * gate. Pull to refresh reloads figures and bookings together, and logout asks for confirmation
 * before it ends the session and leaves for the home path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showConfirmDialog } from '../../../../shared/ui/modals';
import {
  palette,
  TmBarberNav,
  TmButton,
  TmQueryView,
  TmScreen,
  tmSpace,
  TmSpinner,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { signOut, useStoredSession } from '../../../auth/data';
import { barberBookingsProvider, barberDashboardProvider } from '../../data';
import { dashboardTexts } from './barberDashboardRules';
import { DashboardHeader } from './DashboardHeader';
import { dashboardStyles } from './dashboardStyles';
import { ScheduleSection } from './ScheduleSection';
import { VerificationGateCard } from './VerificationGateCard';

/** The barber's home: headline figures, the verification gate, and today's action cards. */
export function BarberDashboardScreen() {
  // Asked once when the screen opens; a store that cannot be read holds no session.
  const { hasToken } = useStoredSession();
  // Null means the store hasn't answered yet. It is falsy too, so this test must come before the
  // next one, or a signed-in barber would briefly see the sign-in prompt.
  if (hasToken === null) {
    return (
      <View style={[themeStyles.screen, styles.centred]} testID="screen-BarberDashboardScreen">
        <TmSpinner testID="dashboard-token-check" />
      </View>
    );
  }
  // The signed-in part is a component of its own, so its dashboard query starts only once a token
  // is known to exist.
  if (!hasToken) return <SignedOutPanel />;
  return <SignedInDashboard />;
}

function SignedOutPanel() {
  const texts = dashboardTexts(useT());
  return (
    <View
      style={[themeStyles.screen, styles.centred, styles.signedOut]}
      testID="screen-BarberDashboardScreen"
    >
      <MaterialIcons name="content-cut" size={44} color={palette.gold} />
      <Text style={styles.signedOutText}>{texts.signedOutText}</Text>
      <TmButton
        icon="login"
        label={texts.signIn}
        onPress={() => go(`${appPaths.signIn}?role=barber`)}
      />
    </View>
  );
}

function SignedInDashboard() {
  const container = useAppContainer();
  const dashboard = useQueryProvider(barberDashboardProvider);
  const t = useT();
  const texts = dashboardTexts(t);

  // Resolves when both reloads have finished, so the refresh indicator stays until the slower one
  // is back.
  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(container.queryClient, barberDashboardProvider),
      invalidateQuery(container.queryClient, barberBookingsProvider),
    ]),
  );

  const logout = useScreenAction({
    // Returns whether the barber confirmed. Backing out is thus a normal result rather than an
    // error, and `onSuccess` uses the flag to stay on the screen.
    run: async () => {
      const confirmed = await showConfirmDialog({
        title: texts.logoutTitle,
        message: texts.logoutText,
        confirmLabel: texts.logout,
        confirmIcon: 'logout',
        cancelLabel: t('common.cancel'),
      });
      // Awaited, so navigation starts only after the sign-out has finished.
      if (confirmed) await signOut(container);
      return confirmed;
    },
    onSuccess: (signedOut) => {
      if (signedOut) go(appPaths.home);
    },
  });

  // Header and body draw from the same loaded figures. The schedule is mounted only for an
  // approved profile, which keeps the bookings from being requested for one held at the gate.
  return (
    <TmScreen
      testID="screen-BarberDashboardScreen"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={0} />}
    >
      <TmQueryView
        query={dashboard}
        loading={
          <ProgressBar
            indeterminate
            color={palette.gold}
            accessibilityLabel={t('common.loading')}
            testID="dashboard-loading"
          />
        }
        error={() => (
          <View style={[themeStyles.card, dashboardStyles.errorCard]} testID="dashboard-error">
            <Text style={dashboardStyles.errorText}>{texts.loadError}</Text>
          </View>
        )}
      >
        {(figures) => (
          <View style={styles.sections}>
            <DashboardHeader
              dashboard={figures}
              signingOut={logout.busy}
              onLogout={() => void logout.run()}
            />
            {figures.isApproved ? (
              <ScheduleSection />
            ) : (
              <VerificationGateCard dashboard={figures} />
            )}
          </View>
        )}
      </TmQueryView>
    </TmScreen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  signedOut: { padding: tmSpace.xxl, gap: tmSpace.lg },
  signedOutText: { ...tmType.message, color: palette.text, textAlign: 'center' },
  sections: { gap: tmSpace.lg },
});
