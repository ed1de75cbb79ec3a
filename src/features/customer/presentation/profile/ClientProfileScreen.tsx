/*
 * Draws the customer's profile page from the profile query, with a sheet for editing and rows that
 * lead elsewhere. The loaded profile feeds only the card and the two rows below it, while the
 * other rows, logout included, are drawn whatever the query's state. Editing never changes the
 * shown profile directly: the sheet gets the loaded one, and once it closes the query is
 * invalidated so that the page shows what the backend holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { LanguageRow } from '../../../../shared/ui/LanguageRow';
import { showSheet } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmActionRow,
  TmAnimatedEntry,
  TmCustomerNav,
  TmNotice,
  TmPill,
  TmQueryView,
  TmScreen,
  tmSpace,
  tmText,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { signOut } from '../../../auth/data';
import { RemindersRow } from '../../../reminders/presentation/RemindersRow';
import { type CustomerProfileDetails, customerProfileProvider } from '../../data';
import {
  profilePills,
  referralSnackMessage,
  referralSubtitle,
  savedLocationsSubtitle,
} from './clientProfileRules';
import { CustomerProfileSheet } from './CustomerProfileSheet';

/** The customer's own page behind the Profile tab: the profile, its links and the logout. */
export function ClientProfileScreen() {
  const t = useT();
  const container = useAppContainer();
  const profile = useQueryProvider(customerProfileProvider);
  // Pulling to refresh invalidates the same query as closing the sheet does, so both ways of
  // reloading end in one fetch path.
  const refresh = useTmRefresh(() =>
    invalidateQuery(container.queryClient, customerProfileProvider),
  );

  // Navigation sits in `onSuccess` and not after the call in `run`, so that leaving for "/"
  // depends on the sign-out having succeeded and on the screen still being open. `busy` disables
  // the logout row meanwhile, which prevents a second sign-out.
  const logout = useScreenAction({
    run: () => signOut(container),
    onSuccess: () => go('/'),
  });

  // The sheet edits a copy; whether it saved or was dismissed, the profile loads again.
  const openProfileSheet = async (loaded: CustomerProfileDetails) => {
    // The promise settles when the sheet closes, so the reload below cannot run while the customer
    // is still editing. A save closes it with `true`, but the result is not read, because a
    // dismissal is handled the same way.
    await showSheet<true>(
      (close) => <CustomerProfileSheet profile={loaded} onSaved={() => close(true)} />,
      { title: t('profile.sheet.title'), testID: 'profile-sheet' },
    );
    // Not awaited, since nothing here depends on the end of the reload; the query redraws the page
    // when the new data arrives.
    void invalidateQuery(container.queryClient, customerProfileProvider);
  };

  // The link rows stand outside `TmQueryView` on purpose. If they were moved into it, a failed
  // profile load would take away the receipts, the language choice and the logout.
  return (
    <TmScreen
      testID="screen-ClientProfileScreen"
      refresh={refresh}
      bodyTestID="profile-list"
      nav={<TmCustomerNav selectedIndex={3} homePath="/client" />}
    >
      <TmAnimatedEntry>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.screen.title')}
        </Text>
        <Text style={styles.subtitle}>{t('profile.screen.subtitle')}</Text>
      </TmAnimatedEntry>
      <View style={styles.content}>
        <TmQueryView
          query={profile}
          testID="profile"
          error={() => (
            <TmNotice
              text={t('profile.screen.loadFailed')}
              color={palette.danger}
              testID="profile-error"
            />
          )}
        >
          {(loaded) => (
            <ClientProfileContent profile={loaded} onEdit={() => void openProfileSheet(loaded)} />
          )}
        </TmQueryView>
      </View>
      <View style={styles.actions}>
        <TmActionRow
          heavyTitle
          style={styles.card}
          title={t('profile.rows.favourites')}
          subtitle={t('profile.rows.favouritesSubtitle')}
          icon="favorite-border"
          onPress={() => go('/client/favourites')}
        />
        <TmActionRow
          heavyTitle
          style={styles.card}
          title={t('profile.rows.receipts')}
          subtitle={t('profile.rows.receiptsSubtitle')}
          icon="receipt"
          onPress={() => go('/client/receipts')}
        />
        <LanguageRow heavyTitle style={styles.card} />
        <RemindersRow style={styles.card} />
        <TmActionRow
          heavyTitle
          style={styles.card}
          title={t('profile.rows.logout')}
          subtitle={t('profile.rows.logoutSubtitle')}
          icon="logout"
          disabled={logout.busy}
          onPress={() => void logout.run()}
        />
      </View>
    </TmScreen>
  );
}

interface ClientProfileContentProps {
  profile: CustomerProfileDetails;
  /**
   * Opens the sheet. Both the pencil button and the saved locations row call it, because addresses
   * are edited in the same sheet as the name.
   */
  onEdit: () => void;
}

/**
 * Draws the part of the page that needs a loaded profile, so it has no loading or error case of
 * its own. The referral row opens no page; it shows the code in a snack message.
 */
function ClientProfileContent({ profile, onEdit }: ClientProfileContentProps) {
  const t = useT();
  // The pills are taken by position, so the order in `profilePills` matters: for example "Referral
  // ASHA10", "Preferred Masaki", "2 saved addresses". Only the first is drawn as selected, and a
  // swap there would highlight the wrong one. The `?? ''` fallbacks below give a missing entry an
  // empty label.
  const [referral, preferred, saved] = profilePills(profile, t);
  return (
    <View style={styles.contentRows}>
      <View style={[styles.card, styles.profileCard]} testID="profile-card">
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={30} color={palette.gold} />
          </View>
          <View style={styles.identityText}>
            <Text style={styles.name} numberOfLines={1}>
              {profile.name}
            </Text>
            <Text style={styles.phone} numberOfLines={1}>
              {profile.phone}
            </Text>
          </View>
          <Tooltip title={t('profile.screen.editProfile')}>
            <IconButton
              icon="edit"
              iconColor={palette.text}
              accessibilityLabel={t('profile.screen.editProfile')}
              onPress={onEdit}
              testID="profile-edit"
            />
          </Tooltip>
        </View>
        <View style={styles.pills}>
          <TmPill label={referral ?? ''} selected />
          <TmPill label={preferred ?? ''} />
          <TmPill label={saved ?? ''} />
        </View>
      </View>
      <TmActionRow
        heavyTitle
        style={styles.card}
        title={t('profile.rows.savedLocations')}
        subtitle={savedLocationsSubtitle(profile, t)}
        icon="location-on"
        onPress={onEdit}
      />
      <TmActionRow
        heavyTitle
        style={styles.card}
        title={t('profile.rows.referrals')}
        subtitle={referralSubtitle(profile, t)}
        icon="card-giftcard"
        onPress={() => showSnack({ message: referralSnackMessage(profile, t) })}
      />
    </View>
  );
}

/**
 * `card` is shared by the profile card and the rows, so a change to it restyles them all. The
 * avatar's radius of 28 is half its 56 side, which makes it a circle, and the two must change
 * together. `flex: 1` on `identityText` gives the name and phone the width left between avatar and
 * pencil, so a long name is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  title: tmText.title,
  subtitle: { ...tmText.subtitle, marginTop: tmSpace.xs },
  content: { marginTop: tmSpace.xl },
  contentRows: { gap: tmSpace.md },
  actions: { marginTop: tmSpace.md, gap: tmSpace.md },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
  },
  profileCard: { padding: tmSpace.lg, gap: tmSpace.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1 },
  name: { ...tmType.heading, color: palette.text },
  phone: { ...tmText.caption, marginTop: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
});
