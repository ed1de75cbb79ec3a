/*
 * Draws building blocks of the tracking panel: the barber with the ways to make contact, the
 * route's progress, and small metric cards. The first two take their texts and values from the
 * tracking rules, while the metric card shows just what it is given. The header adds copying the
 * phone number through the app's clipboard. The progress block keeps an animated value of its own,
 * which follows the route's fraction whenever that changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppContainer } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { showSnack } from '../../../../shared/ui/snack';
import { palette, TmIconLink, TmLinkRow, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import type { BookingTrackingDetails } from '../../data';
import {
  routeProgressCaption,
  routeProgressCard,
  routeProgressFraction,
  trackingContactLinks,
  trackingDriverHeader,
} from './bookingTrackingRules';

/** The barber's name and the service address, with the ways to reach the barber. */
export function DriverHeader({ details }: { details: BookingTrackingDetails }) {
  const { clipboard, environment } = useAppContainer();
  const t = useT();
  const header = trackingDriverHeader(details, t);
  const links = trackingContactLinks(details, environment.platformName, t);
  // The snack waits for the clipboard, so it appears only after the copy has succeeded. A failed
  // copy rejects before that line, and the button's handler swallows the rejection, so nothing is
  // shown.
  const copy = async () => {
    // Matches the button's disabled state and narrows the type, so `copyText` receives a string.
    if (header.phone === null) return;
    await clipboard.copyText(header.phone);
    showSnack({ message: t('bookings.tracking.phoneCopied') });
  };
  // A missing call link removes its button, while a missing phone number leaves the copy button in
  // place but disabled. The text column takes the width left over, and the name and address are
  // each cut to one line, so long ones do not push the buttons out of the row.
  return (
    <View style={styles.driverBlock}>
      <View style={styles.driver}>
        <View style={styles.driverBadge}>
          <MaterialIcons name="content-cut" size={20} color={palette.background} />
        </View>
        <View style={styles.driverTexts}>
          <Text style={styles.driverName} numberOfLines={1}>
            {header.name}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {header.address}
          </Text>
        </View>
        {links.call === null ? null : <TmIconLink link={links.call} testID="tracking-call" />}
        <IconButton
          icon="content-copy"
          iconColor={palette.gold}
          disabled={header.phone === null}
          accessibilityLabel={t('bookings.tracking.copyPhone')}
          onPress={() => void copy().catch(() => undefined)}
        />
      </View>
      <TmLinkRow links={links.others} testID="tracking-contact" />
    </View>
  );
}

/** The connection's heading over a bar that eases to the route's progress. */
export function RouteProgress({
  details,
  connectionStatus,
}: {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
}) {
  const t = useT();
  // The card's colour is shared by the icon, the title and the bar's fill, so a change of
  // connection status recolours all three together.
  const card = routeProgressCard(connectionStatus, details.route, t);
  // The uses below expect a share from 0 to 1: 0.42 is announced as 42 and fills 42% of the track.
  // Keeping to that range is up to `routeProgressFraction`.
  const fraction = routeProgressFraction(details.route);
  // Starts at the first fraction, so the bar opens at its place instead of growing from zero.
  // Later fractions do not reset it; they reach it through the effect.
  const [fill] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    // The timing starts from wherever the bar is now. If a move from 0.2 to 0.5 is interrupted at
    // 0.3 by a new fraction of 0.6, it continues from 0.3. The native driver stays off because it
    // cannot animate `width`.
    const move = Animated.timing(fill, {
      toValue: fraction,
      duration: 650,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    // Ends the old move before the next one starts, and on unmount.
    return () => move.stop();
  }, [fill, fraction]);
  // The announced value is taken from the fraction itself, so assistive technology gets the new
  // figure at once while the bar is still easing towards it.
  return (
    <View style={styles.progressCard} testID="route-progress">
      <View style={styles.progressRow}>
        <MaterialIcons name={card.icon} size={18} color={card.color} />
        <Text style={[styles.progressTitle, { color: card.color }]}>{card.title}</Text>
        <Text style={styles.muted}>{routeProgressCaption(details.route, t)}</Text>
      </View>
      <View
        style={styles.progressTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        accessibilityLabel={t('bookings.tracking.routeProgress')}
        testID="route-progress-bar"
      >
        <Animated.View
          style={[
            styles.progressFill,
            {
              backgroundColor: card.color,
              width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Takes finished text, so the wording for an absent route is the caller's to choose. `flex: 1` in
 * its style lets cards in the same row share the width equally.
 */
export function TrackingMetric({
  icon,
  label,
  value,
}: {
  icon: 'timer' | 'route';
  label: string;
  value: string;
}) {
  return (
    <View style={styles.metric}>
      <MaterialIcons name={icon} size={18} color={palette.gold} />
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

/**
 * Radii of half the size give the round shapes: 21 on the 42-wide badge makes a circle, and 4 on
 * the 8-high track and fill makes round ends. The track hides overflow, so the fill stays within
 * its rounded outline.
 */
const styles = StyleSheet.create({
  driverBlock: { gap: 10 },
  driver: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  driverBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driverTexts: { flex: 1, gap: tmSpace.xxs },
  driverName: { color: palette.text, fontSize: 16, fontWeight: '900' },
  muted: { ...tmType.small, color: palette.mutedText },
  progressCard: {
    backgroundColor: palette.raisedSurface,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  progressTitle: { flex: 1, fontSize: 14, fontWeight: '800' },
  progressTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.border,
    overflow: 'hidden',
  },
  progressFill: { height: 8, borderRadius: 4 },
  metric: {
    flex: 1,
    backgroundColor: palette.raisedSurface,
    borderRadius: 16,
    padding: tmSpace.md,
    gap: tmSpace.xs,
  },
  metricLabel: { color: palette.mutedText, fontSize: 12, fontWeight: '700' },
  metricValue: { color: palette.text, fontSize: 16, fontWeight: '900' },
});
