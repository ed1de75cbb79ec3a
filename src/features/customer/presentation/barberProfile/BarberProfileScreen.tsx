/*
 * Resolves one barber from up to two queries and shows a spinner, the profile body, a retry
 * message or an unavailable message. The screen hands both query states and any barber it was
 * given to `barberProfileView`, then branches on the `kind` that comes back, so the choice of
 * state is made there and only the drawing is done here. In the body, one boolean picks the
 * services or the reviews panel, and each switch mounts a fresh panel inside a short fade. Hooks
 * run before the first early return, an order React needs to keep on every render.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { friendlyApiError } from '../../../../core/network/apiError';
import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { signInAgainAction } from '../../../../shared/ui/actions/sessionExpiry';
import {
  TmAnimatedEntry,
  TmCustomerNav,
  TmEmptyState,
  TmScreen,
  tmSpace,
  TmSpinner,
  tmUseNativeDriver,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import { barberDetailsProvider, barberListProvider, type MarketplaceBarber } from '../../data';
import {
  barberProfileNavIndex,
  barberProfileShowsNav,
  barberProfileView,
} from './barberProfileRules';
import { ProfileHero } from './ProfileHero';
import { queryView } from './profileQueryView';
import { ReviewsPanel } from './ProfileReviewsPanel';
import { ServicesPanel } from './ProfileServicesPanel';

export interface BarberProfileScreenProps {
  uuid: string;
  /** The barber passed along by the page that opened this one; drawn at once. */
  initialBarber?: MarketplaceBarber | null;
}

/** The customer's view of one barber: hero, services with booking, and reviews. */
export function BarberProfileScreen({ uuid, initialBarber = null }: BarberProfileScreenProps) {
  // The client is needed only by the retry button, but the hook is called here because hooks may
  // not sit inside the branches below.
  const { queryClient } = useAppContainer();
  const t = useT();
  // This query is asked for even when a barber was passed along, so `barberProfileView` receives
  // the passed record and the details state together.
  const details = useQueryProvider(barberDetailsProvider(uuid));
  // Without a barber passed along, the listed record stands in while the details load.
  const list = useQueryProvider(barberListProvider, { enabled: initialBarber === null });
  // The argument order matters: the passed barber, then details, then list. `queryView` is applied
  // to both results, so the rules get them in one common shape.
  const view = barberProfileView(uuid, initialBarber, queryView(details), queryView(list));
  // An omitted `initialBarber` has already become null through the default, so it gives
  // `screen-BarberProfileScreen-customer`; a passed barber gives the same id ending in
  // `customer-initial`.
  const testID = `screen-BarberProfileScreen-${initialBarber === null ? 'customer' : 'customer-initial'}`;

  // The spinner stands alone, without the navigation bar. All later branches include the bar, so
  // this check has to come before them.
  if (!barberProfileShowsNav(view)) {
    return (
      <View style={styles.fill} testID={testID}>
        <TmSpinner testID="profile-loading" />
      </View>
    );
  }

  // Built once for the three remaining outcomes: the body hands it to `TmScreen` for placing,
  // while the two message states put it under their content themselves.
  const nav = (
    <TmCustomerNav selectedIndex={barberProfileNavIndex} homePath={appPaths.clientHome} />
  );
  // Returning here also narrows `view`, leaving only the states that have no barber to draw.
  if (view.kind === 'body')
    return <BarberProfileBody barber={view.barber} nav={nav} testID={testID} />;

  // Assigned in both branches below, so the shared layout at the end always has something to draw
  // above the bar.
  let content: ReactNode;
  if (view.kind === 'retry') {
    // `view.reload` names the query to run again. The provider and the error on the next line must
    // be picked by the same test: with `details`, the details error is shown and the details query
    // is invalidated; otherwise both come from the list.
    const reload = view.reload === 'details' ? barberDetailsProvider(uuid) : barberListProvider;
    const failure = view.reload === 'details' ? details.error : list.error;
    // When this gives nothing, `secondAction` is falsy too and no second button is requested.
    // Otherwise `mode` comes after the spread, so `contained` wins over any mode the action
    // carries.
    const signIn = signInAgainAction(failure);
    content = (
      <TmEmptyState
        fill
        message={friendlyApiError(failure)}
        action={{
          label: t('barberProfile.retry'),
          icon: 'refresh',
          // Nothing waits for the result here; `void` discards it. A new query state reaches the
          // screen through the hooks above, which then choose the view again.
          onPress: () => void invalidateQuery(queryClient, reload),
        }}
        secondAction={signIn && { ...signIn, mode: 'contained' }}
        testID="profile-retry"
      />
    );
  } else {
    // Every kind other than `body` and `retry` lands here. Reloading is not offered; the button
    // leads to the list of barbers instead.
    content = (
      <TmEmptyState
        fill
        message={t('barberProfile.unavailable')}
        action={{
          label: t('barberProfile.explore'),
          mode: 'contained',
          onPress: () => go(appPaths.clientBarbers),
        }}
        testID="profile-unavailable"
      />
    );
  }

  return (
    <View style={styles.fill} testID={testID}>
      {content}
      {nav}
    </View>
  );
}

/**
 * Margin and top gap are zero so that the hero can reach the screen edges; the tabs section below
 * it adds its own horizontal padding. Only that section is wrapped in the entry animation, not the
 * hero.
 */
function BarberProfileBody({
  barber,
  nav,
  testID,
}: {
  barber: MarketplaceBarber;
  nav: ReactNode;
  testID: string;
}) {
  return (
    <TmScreen
      testID={testID}
      margin={0}
      topGap={0}
      nav={nav}
      bodyTestID="profile-scroll"
      keyboardShouldPersistTaps="handled"
    >
      <ProfileHero barber={barber} />
      <TmAnimatedEntry>
        <ProfileTabsAndServices barber={barber} />
      </TmAnimatedEntry>
    </TmScreen>
  );
}

function ProfileTabsAndServices({ barber }: { barber: MarketplaceBarber }) {
  const t = useT();
  // Held above the keyed panel, so the chosen tab survives the remount that a switch causes.
  // Services show first. Pressing the tab already selected sets the same value and leaves the
  // panel mounted.
  const [showingReviews, setShowingReviews] = useState(false);
  return (
    <View style={styles.tabsSection}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <ProfileTab
          name="services"
          label={t('barberProfile.tabs.services')}
          selected={!showingReviews}
          onPress={() => setShowingReviews(false)}
        />
        <ProfileTab
          name="reviews"
          label={t('barberProfile.tabs.reviews')}
          selected={showingReviews}
          onPress={() => setShowingReviews(true)}
        />
      </View>
      {/* A new key on each switch: the panel is made again and fades in. */}
      <CrossFade key={showingReviews ? 'reviews' : 'services'}>
        {showingReviews ? <ReviewsPanel barber={barber} /> : <ServicesPanel barber={barber} />}
      </CrossFade>
    </View>
  );
}

/**
 * Keeps no state: the parent passes `selected` to exactly one of the two tabs and changes it
 * through `onPress`.
 */
function ProfileTab({
  name,
  label,
  selected,
  onPress,
}: {
  /** The tab in the test id, whatever the language. */
  name: 'services' | 'reviews';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      testID={`profile-tab-${name}`}
    >
      <Text style={[styles.tabLabel, { color: selected ? palette.gold : palette.mutedText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * In milliseconds.
 */
const profileTabFadeMs = 220;

/**
 * Fades its children in once per mount. The old panel is removed at once when the key changes, so
 * nothing fades out, and new children under the same key do not replay the fade.
 */
function CrossFade({ children }: { children: ReactNode }) {
  // The initializer function makes one animated value for the whole mount. A new value on each
  // render would change the effect's dependency and start the fade again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: profileTabFadeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: tmUseNativeDriver(),
    });
    fade.start();
    // Stops a fade still running at unmount, for example when the tab is switched again 100 ms
    // into the 220 ms.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * `tabSelected` follows `tab` in the style array, so its 2-pixel gold border replaces the 1-pixel
 * one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
  tabsSection: { paddingHorizontal: tmSpace.xl, paddingTop: tmSpace.lg },
  tabs: { flexDirection: 'row', marginBottom: tmSpace.lg },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: tmSpace.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: palette.gold },
  tabLabel: { fontSize: 15, fontWeight: '800' },
});
