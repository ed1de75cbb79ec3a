/*
 * Shows the barber's profile from one cached query and opens the two sheets that edit it. The
 * query view passes the loaded profile to the content below, whose rows call back into the screen,
 * so an editor can open only on a profile that has loaded. The screen waits for a sheet to close
 * and then invalidates the cached queries, which is how saved edits reach the page. Earnings,
 * language, reminders and logout sit outside the query view and stay usable when the load fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { LanguageRow } from '../../../../shared/ui/LanguageRow';
import {
  TmActionRow,
  TmBarberNav,
  TmPill,
  TmQueryView,
  TmScreen,
  tmSpace,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { signOut } from '../../../auth/data';
import { RemindersRow } from '../../../reminders/presentation/RemindersRow';
import {
  barberDashboardProvider,
  type BarberProfileDetails,
  barberProfileProvider,
} from '../../data';
import { BarberTitle } from '../shared/BarberTitle';
import { EmptyBarberState } from '../shared/EmptyBarberState';
import {
  availabilityAction,
  earningsActionIn,
  logoutActionIn,
  profileCardTexts,
  publicProfileActionIn,
  workingAreasAction,
} from './barberProfileRules';
import { showBarberProfileSheet } from './BarberProfileSheet';

/** The barber's own profile at "/barber/profile" and the way to its editors. */
export function BarberProfileScreen() {
  const t = useT();
  const container = useAppContainer();
  const { queryClient } = container;
  // The handlers below never set this data themselves; they invalidate its provider, and the
  // mounted query then loads again.
  const profile = useQueryProvider(barberProfileProvider);
  // Pulling to refresh takes the same route as closing a sheet, so there is one way for the
  // profile to be renewed.
  const refresh = useTmRefresh(() => invalidateQuery(queryClient, barberProfileProvider));

  // The sign-out steps absorb their own failures, so this always ends at "/".
  const logout = useScreenAction({
    run: () => signOut(container),
    onSuccess: () => go('/'),
  });

  // Closing either sheet, however it closes, reloads what it may have changed.
  const openProfileSheet = async (loaded: BarberProfileDetails) => {
    // Settles only when the sheet has closed. Invalidating before that would reload the profile as
    // it was before the save.
    await showBarberProfileSheet(loaded);
    // Not awaited: the sheet is already gone, and the page can keep showing the old values until
    // the new ones arrive.
    void invalidateQuery(queryClient, barberProfileProvider);
    // The dashboard has a query of its own and its verification gate depends on the profile, so
    // reloading the profile alone would leave it stale.
    void invalidateQuery(queryClient, barberDashboardProvider);
  };
  const openAvailabilitySheet = async (loaded: BarberProfileDetails) => {
    // The services screen owns the sheet; loading it on first use keeps it, and the services
    // rules behind it, out of the script every page loads.
    const { showAvailabilitySheet } = await import('../services/AvailabilitySheet');
    // The sheet starts from the profile that was on screen at the tap, so it needs no load of its
    // own.
    await showAvailabilitySheet(loaded);
    void invalidateQuery(queryClient, barberProfileProvider);
  };

  // Only the middle part depends on the query: `TmQueryView` draws either the error state or the
  // content. The logout row is disabled while `logout.busy`, so a second tap cannot start another
  // sign-out during the first.
  return (
    <TmScreen
      testID="screen-BarberProfileScreen-own"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={3} />}
    >
      <View style={styles.column}>
        <BarberTitle
          title={t('barberAccount.screen.title')}
          subtitle={t('barberAccount.screen.subtitle')}
        />
        <TmQueryView
          query={profile}
          testID="profile"
          error={() => (
            <EmptyBarberState
              icon="wifi-off"
              message={t('barberAccount.screen.loadFailed')}
              testID="profile-error"
            />
          )}
        >
          {(loaded) => (
            <BarberProfileContent
              profile={loaded}
              onEditProfile={() => void openProfileSheet(loaded)}
              onEditAvailability={() => void openAvailabilitySheet(loaded)}
            />
          )}
        </TmQueryView>
        <TmActionRow
          icon="account-balance-wallet"
          {...earningsActionIn(t)}
          onPress={() => go('/barber/earnings')}
          testID="profile-earnings"
        />
        <LanguageRow />
        <RemindersRow />
        <TmActionRow
          icon="logout"
          {...logoutActionIn(t)}
          onPress={() => void logout.run()}
          disabled={logout.busy}
          testID="profile-logout"
        />
      </View>
    </TmScreen>
  );
}

/**
 * Draws the part of the page that needs a loaded profile. It keeps no state and opens nothing
 * itself; the rows report taps to the screen, which owns the sheets and the reloads after them.
 */
function BarberProfileContent({
  profile,
  onEditProfile,
  onEditAvailability,
}: {
  profile: BarberProfileDetails;
  /**
   * Used by both the public-profile row and the working-areas row, because shop name, base area
   * and radius are edited in the same sheet.
   */
  onEditProfile: () => void;
  onEditAvailability: () => void;
}) {
  const t = useT();
  // Fallbacks and wording are settled here, so the markup only places strings. A null bio drops
  // its line altogether. The pills hold the radius followed by the modes that are on, for example
  // '8 km radius', 'Home', 'Office', 'Shop'; each label is also its React key, so labels must
  // differ from one another.
  const card = profileCardTexts(profile, t);
  return (
    <View style={styles.column}>
      <View style={[themeStyles.card, styles.card]} testID="profile-card">
        <View style={styles.headRow}>
          <View style={styles.avatar}>
            <MaterialIcons name="content-cut" size={24} color={palette.gold} />
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.shopName}>{card.shopName}</Text>
            <Text style={styles.area}>{card.area}</Text>
          </View>
          <TmPill label={card.status} selected />
        </View>
        {card.bio !== null ? <Text style={styles.bio}>{card.bio}</Text> : null}
        <View style={styles.pills}>
          {card.pills.map((label) => (
            <TmPill key={label} label={label} />
          ))}
        </View>
      </View>
      <TmActionRow
        icon="storefront"
        {...publicProfileActionIn(t)}
        onPress={onEditProfile}
        testID="profile-public"
      />
      <TmActionRow
        icon="map"
        {...workingAreasAction(profile, t)}
        onPress={onEditProfile}
        testID="profile-areas"
      />
      <TmActionRow
        icon="schedule"
        {...availabilityAction(profile, t)}
        onPress={onEditAvailability}
        testID="profile-availability"
      />
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its 48 side, which makes it a circle; change them together.
 * `flex: 1` on the head texts gives them the space left over, so a long shop name wraps instead of
 * pushing the status pill out of the card.
 */
const styles = StyleSheet.create({
  column: { gap: tmSpace.md },
  card: { padding: tmSpace.lg, gap: tmSpace.md },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, gap: tmSpace.xxs },
  shopName: { ...tmType.heading, color: palette.text },
  area: { ...tmType.small, color: palette.mutedText },
  bio: { ...tmType.body, color: palette.text, lineHeight: 20 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
});
