/*
 * Builds the home screen for two routes from one shared component, with a variant that sets the
 * side margin, the home path of the navigation bar and how much a logout clears. The shared
 * component owns the session, the queries, the logout and the refresh, and passes the results down
 * to the header. The barber list goes through a query view that switches between placeholders,
 * error card and content, while the header stays visible throughout. Searches and quick filters
 * write to filters shared with other screens and then open the explore list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Text as PaperText, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../core/queries';
import { useT } from '../../../shared/i18n';
import { go } from '../../../shared/navigation/navigation';
import { useScreenAction } from '../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../shared/ui/snack';
import { useTmResponsive } from '../../../shared/ui/tmDesign/responsive';
import { palette } from '../../../shared/ui/tmDesign/theme';
import { TmAnimatedEntry } from '../../../shared/ui/tmDesign/TmAnimatedEntry';
import { TmButton } from '../../../shared/ui/tmDesign/TmButton';
import { TmCustomerNav } from '../../../shared/ui/tmDesign/TmCustomerNav';
import { TmNotificationBell } from '../../../shared/ui/tmDesign/TmNotificationBell';
import { TmPill } from '../../../shared/ui/tmDesign/TmPill';
import { TmErrorState, TmQueryView, TmSkeleton } from '../../../shared/ui/tmDesign/TmQueryView';
import {
  type TmRefresh,
  TmRefreshButton,
  tmShowsRefreshButton,
  useTmRefresh,
} from '../../../shared/ui/tmDesign/TmRefresh';
import { TmScreen } from '../../../shared/ui/tmDesign/TmScreen';
import { TmSearchBar } from '../../../shared/ui/tmDesign/TmSearchBar';
import { tmSpace, tmType } from '../../../shared/ui/tmDesign/tokens';
import { type AuthSession, signOut, useStoredSession } from '../../auth/data';
import { barberListProvider, useBarberSearchFilters } from '../../customer/data';
import { unreadNotificationCountProvider } from '../../notifications/data';
import { ClientHomeContent } from './HomeBarberLists';
import {
  barberCtaFor,
  ctasStacked,
  homeFilterActions,
  homeFilterLabel,
  homeLocationLabel,
  isHomeFilterSelected,
  notificationsButtonLabel,
  notificationsPathFor,
  roleButtonFor,
  searchFiltersFor,
  unreadBadgeLabel,
} from './roleHomeRules';

type HomeVariant = 'public' | 'client';

/** The public client home at "/", open to visitors. */
export function RoleHomeScreen() {
  return <HomeScreen variant="public" />;
}

/** The signed-in customer's home at "/client" (behind the client guard). */
export function ClientHomeScreen() {
  return <HomeScreen variant="client" />;
}

function HomeScreen({ variant }: { variant: HomeVariant }) {
  const t = useT();
  const container = useAppContainer();
  const responsive = useTmResponsive();
  // The session is a stored value read by this screen; signing out does not by itself update it
  // here, which is why the logout handlers below call reread.
  const { session, reread } = useStoredSession({ askForUuid: true });
  const barbers = useQueryProvider(barberListProvider);
  // A visitor never asks for notifications.
  const unread = useQueryProvider(unreadNotificationCountProvider, { enabled: session !== null });

  // One value serves the screen, the header and the barber strip. They must agree, because the
  // strips undo exactly this margin to reach the screen's edges.
  const margin = variant === 'public' ? responsive.horizontalPadding : 20;
  // Falls back to 0 for a visitor, while loading and when no count could be fetched. The session
  // check is needed besides the disabled query: a logout on the public home keeps the cache, so an
  // old count can still be there.
  const unreadCount = session !== null && unread.data !== undefined ? unread.data : 0;

  // The action's busy flag disables the logout button while a sign-out runs.
  const logout = useScreenAction({
    // The public home leaves the cache alone: the next sign-in drops it in any case.
    run: () => signOut(container, { clearCachedData: variant === 'client' }),
    // The public home already is "/", so navigating there may leave this same screen mounted.
    // Reading the session again is what turns its header into the visitor's.
    onSuccess: () => {
      go('/');
      void reread();
    },
    // The session is read again after a failure too, so the header reflects what the store holds
    // now and not what it held before the attempt.
    onFailure: (message) => {
      showSnack({ message });
      void reread();
    },
  });

  // The refresh lasts until both queries are done. For a visitor the second entry resolves at
  // once, so pulling the list never asks for notifications.
  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(container.queryClient, barberListProvider),
      session !== null
        ? invalidateQuery(container.queryClient, unreadNotificationCountProvider)
        : Promise.resolve(),
    ]),
  );

  // The header sits outside the query view, so search, filters and logout stay usable while
  // barbers load or after they fail. Its content width is the window less both margins: 390 wide
  // with a margin of 20 leaves 350.
  return (
    <TmScreen
      testID={`screen-${screenName[variant]}`}
      margin={margin}
      topGap={14}
      bottomGap={28}
      refresh={refresh}
      // The header's top row holds the browser's refresh button.
      refreshButton={false}
      bodyTestID="home-list"
      nav={<TmCustomerNav selectedIndex={0} homePath={variant === 'public' ? '/' : '/client'} />}
    >
      <TmAnimatedEntry>
        <ClientHeader
          session={session}
          unreadCount={unreadCount}
          margin={margin}
          contentWidth={responsive.width - 2 * margin}
          signingOut={logout.busy}
          onLogout={() => void logout.run()}
          refresh={refresh}
        />
      </TmAnimatedEntry>
      <View style={styles.headerGap} />
      <TmQueryView
        query={barbers}
        loading={<TmSkeleton heights={[180, 78, 78]} testID="home-loading" />}
        error={({ retry, retrying }) => (
          <TmErrorState
            icon="wifi-off"
            message={t('home.loadFailed')}
            onRetry={retry}
            retrying={retrying}
            actions={
              <TmButton
                label={t('home.exploreAnyway')}
                variant="outlined"
                icon="refresh"
                onPress={() => go('/client/barbers')}
              />
            }
            testID="home-error"
          />
        )}
      >
        {(list) => (
          <ClientHomeContent
            barbers={list}
            nearYouCardWidth={responsive.nearYouCardWidth}
            nearYouCardHeight={responsive.nearYouCardHeight}
            margin={margin}
          />
        )}
      </TmQueryView>
    </TmScreen>
  );
}

/**
 * The names used in the screen's test ID, for example "screen-RoleHomeScreen". The record type
 * makes the compiler demand an entry when a variant is added.
 */
const screenName: Record<HomeVariant, string> = {
  public: 'RoleHomeScreen',
  client: 'ClientHomeScreen',
};

interface ClientHeaderProps {
  /**
   * Null selects the visitor's layout, with no role button.
   */
  session: AuthSession | null;
  unreadCount: number;
  /** The side margin; horizontal strips scroll out to the screen's edges past it. */
  margin: number;
  /**
   * The width between the side margins, used to decide whether the two large buttons are stacked.
   */
  contentWidth: number;
  /**
   * Disables the role button only when it is the logout button; a barber's shortcut to the
   * dashboard ignores it.
   */
  signingOut: boolean;
  onLogout: () => void;
  refresh: TmRefresh;
}

function ClientHeader({
  session,
  unreadCount,
  margin,
  contentWidth,
  signingOut,
  onLogout,
  refresh,
}: ClientHeaderProps) {
  const t = useT();
  // These filters are shared and outlive the header, so a quick filter chosen earlier is still
  // marked when the user returns home.
  const { filters, notifier } = useBarberSearchFilters();
  // Local text that starts empty with each mount and is not filled from the shared filters, so the
  // field can be empty while a pill is selected.
  const [searchText, setSearchText] = useState('');
  // Null for a visitor, a way to the dashboard for a barber, and the logout for a client.
  const roleButton = roleButtonFor(session, t);
  const barberCta = barberCtaFor(session, t);
  const stacked = ctasStacked(contentWidth);

  // Replaces the whole set of filters and ignores the previous ones: "  Masaki fade " becomes just
  // the search "Masaki fade", and blank text clears everything. The update comes before the
  // navigation so that the explore list opens with the new filters.
  const searchMarketplace = (text: string) => {
    notifier.update(() => searchFiltersFor(text));
    go('/client/barbers');
  };

  return (
    <View>
      <View style={styles.topRow}>
        <MaterialIcons name="location-on" size={16} color={palette.gold} />
        <Text style={styles.locationText} numberOfLines={1}>
          {homeLocationLabel}
        </Text>
        {tmShowsRefreshButton ? (
          <TmRefreshButton refresh={refresh} style={styles.headerButton} testID="home-refresh" />
        ) : null}
        <Tooltip title={t('home.notifications')}>
          <IconButton
            icon={() => (
              <TmNotificationBell
                badge={unreadBadgeLabel(unreadCount)}
                badgeTestID="home-unread-badge"
              />
            )}
            accessibilityLabel={notificationsButtonLabel(unreadCount, t)}
            onPress={() => go(notificationsPathFor(session))}
            style={styles.headerButton}
            testID="home-notifications"
          />
        </Tooltip>
        {roleButton !== null ? (
          <Tooltip title={roleButton.tooltip}>
            <IconButton
              icon={roleButton.kind === 'barberApp' ? 'content-cut' : 'logout'}
              iconColor={palette.text}
              accessibilityLabel={roleButton.tooltip}
              disabled={roleButton.kind === 'logout' && signingOut}
              onPress={roleButton.kind === 'barberApp' ? () => go(roleButton.path) : onLogout}
              style={styles.headerButton}
              testID="home-role-button"
            />
          </Tooltip>
        ) : null}
      </View>
      <PaperText variant="headlineMedium" style={styles.title}>
        {t('home.title')}
      </PaperText>
      <TmSearchBar
        hint={t('home.searchHint')}
        value={searchText}
        onChangeText={setSearchText}
        onSubmit={searchMarketplace}
        style={styles.searchBar}
        testID="home-search"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.pillStrip, { marginHorizontal: -margin }]}
        contentContainerStyle={[styles.pillRow, { paddingHorizontal: margin }]}
      >
        {homeFilterActions.map((action) => (
          <TmPill
            key={action.label}
            label={homeFilterLabel(action.labelKey, t)}
            selected={isHomeFilterSelected(action, filters)}
            onPress={() => {
              // Actions without a search text, such as "All", empty the field, so text typed
              // before doesn't remain beside a filter that ignores it.
              setSearchText(action.searchText ?? '');
              // Swaps in the action's own filters without merging, so a location or price limit
              // set elsewhere is dropped.
              notifier.update(() => action.filters);
              go('/client/barbers');
            }}
          />
        ))}
      </ScrollView>
      <View style={stacked ? styles.ctaColumn : styles.ctaRow} testID="home-ctas">
        <TmButton
          label={t('home.exploreServices')}
          icon="search"
          onPress={() => go('/client/barbers')}
          style={stacked ? null : styles.ctaSideBySide}
          contentStyle={styles.ctaContent}
          labelStyle={styles.ctaLabel}
        />
        <TmButton
          label={barberCta.label}
          variant="outlined"
          icon="content-cut"
          onPress={() => go(barberCta.path)}
          style={stacked ? null : styles.ctaSideBySide}
          contentStyle={styles.ctaContent}
          labelStyle={styles.ctaLabel}
        />
      </View>
    </View>
  );
}

/**
 * Side by side, the two large buttons share the row equally through flex; when stacked they get no
 * extra style and keep their own sizing. The zero margin removes the default spacing of Paper's
 * icon buttons, so the top row stays compact.
 */
const styles = StyleSheet.create({
  headerGap: { height: tmSpace.xxl },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  locationText: { ...tmType.small, flex: 1, marginLeft: tmSpace.xs, color: palette.mutedText },
  headerButton: { margin: 0 },
  title: { marginTop: 10, color: palette.text },
  searchBar: { marginTop: 18 },
  pillStrip: { marginTop: 14 },
  pillRow: { gap: tmSpace.sm },
  ctaRow: { marginTop: 18, flexDirection: 'row', gap: 10 },
  ctaColumn: { marginTop: 18, gap: 10 },
  ctaSideBySide: { flex: 1, alignSelf: 'auto' },
  ctaContent: { minHeight: 48 },
  ctaLabel: { fontSize: 14, fontWeight: '800' },
});
