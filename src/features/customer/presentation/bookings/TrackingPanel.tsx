/*
 * Lays out the sheet over the map and lets a drag on its handle change its height. A hook builds
 * the animated height and the pan responder together, around a position they share, so a drag
 * resizes the sheet without a React render. The scrolling content is derived from the booking
 * record, and the connection status also feeds the progress block and the notices. The reload
 * callback goes straight on to the action buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useT } from '../../../../shared/i18n';
import {
  palette,
  TmPill,
  TmSectionHeader,
  tmSpace,
  tmType,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import type { RealtimeConnectionStatus } from '../../../notifications/data/realtimeNotificationServiceRules';
import type { BookingTrackingDetails } from '../../data';
import {
  distanceMetricValue,
  etaMetricValue,
  serviceTraceRows,
  trackingNotices,
  trackingPanelSizes,
  trackingPills,
} from './bookingTrackingRules';
import { TrackingActions } from './TrackingActions';
import { DriverHeader, RouteProgress, TrackingMetric } from './TrackingPanelBlocks';

/**
 * Everything is built inside one lazy initialiser, so the height, the position and the responder
 * stay the same objects across renders. A responder made anew on each render would lose track of a
 * drag in progress whenever the booking record updates.
 */
function usePanelHeight(screenHeight: number) {
  const [panel] = useState(() => {
    const min = screenHeight * trackingPanelSizes.min;
    const initial = screenHeight * trackingPanelSizes.initial;
    const max = screenHeight * trackingPanelSizes.max;
    // `current` is the panel's height now and `start` its height when the drag began. They are
    // plain numbers because the handlers calculate with them; the animated value is only written
    // to.
    const position = { current: initial, start: initial };
    const height = new Animated.Value(initial);
    const drag = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Only vertical travel counts, and it must exceed 4: a move of exactly 4, or a purely
      // sideways one, does not claim the touch here.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
      // A drag that started on the handle stays with the panel, even over its scrolling content.
      onPanResponderTerminationRequest: () => false,
      // `dy` is the distance from the start of the gesture, not from the last move, so the base
      // height is frozen here. Subtracting it from the changing height would count the same
      // distance again on every move.
      onPanResponderGrant: () => {
        position.start = position.current;
      },
      onPanResponderMove: (_, gesture) => {
        // `dy` is negative when the finger goes up, so subtracting it makes the panel taller: from
        // 400, a drag 100 upwards gives 400 - (-100) = 500. The limited value is what gets stored,
        // so the next drag starts from the height on screen and not from where the finger ended.
        position.current = Math.min(max, Math.max(min, position.start - gesture.dy));
        // Writes to the animated style directly, with no state change, so the content is not
        // rendered again for each step of the drag.
        height.setValue(position.current);
      },
    });
    return { height, drag };
  });
  return panel;
}

/** The sheet over the map: route, metrics, pills, notices, actions and the service trace. */
export function TrackingPanel({
  details,
  connectionStatus,
  onReload,
}: {
  details: BookingTrackingDetails;
  connectionStatus: RealtimeConnectionStatus;
  onReload: () => void;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const panel = usePanelHeight(screenHeight);
  const t = useT();
  const pills = trackingPills(details, t);
  // The drag handlers sit on the grip alone, outside the scroll view, so a swipe that starts on
  // the content scrolls it. A notice uses one colour at three strengths: 0.11 behind, 0.36 on the
  // border, full for icon and text. Notices are keyed by their text, so no two may have the same
  // words at once; trace rows hold no state and are keyed by position. Each trace badge carries a
  // label, so its state does not depend on seeing the tick.
  return (
    <Animated.View style={[styles.panel, { height: panel.height }]} testID="tracking-panel">
      <View {...panel.drag.panHandlers} style={styles.grip} testID="tracking-panel-handle">
        <View style={styles.handle} />
      </View>
      <ScrollView contentContainerStyle={styles.panelContent}>
        <DriverHeader details={details} />
        <RouteProgress details={details} connectionStatus={connectionStatus} />
        <View style={styles.row}>
          <TrackingMetric
            icon="timer"
            label={t('bookings.tracking.eta')}
            value={etaMetricValue(details.route, t)}
          />
          <TrackingMetric
            icon="route"
            label={t('bookings.tracking.distance')}
            value={distanceMetricValue(details.route, t)}
          />
        </View>
        <View style={styles.pills}>
          <TmPill label={pills.status} selected wrap />
          <TmPill label={pills.traffic} />
        </View>
        {trackingNotices(details, connectionStatus, t).map((notice) => (
          <View
            key={notice.text}
            style={[
              styles.notice,
              {
                backgroundColor: tmWithOpacity(notice.color, 0.11),
                borderColor: tmWithOpacity(notice.color, 0.36),
              },
            ]}
            accessibilityRole="alert"
          >
            <MaterialIcons name={notice.icon} size={18} color={notice.color} />
            <Text style={[styles.noticeText, { color: notice.color }]}>{notice.text}</Text>
          </View>
        ))}
        <TrackingActions details={details} onReload={onReload} />
        <TmSectionHeader title={t('bookings.tracking.traceHeader')} />
        <View style={styles.trace} testID="service-trace">
          {serviceTraceRows(details.status, t).map((row, index) => (
            <View key={index} style={styles.traceRow}>
              <View
                style={[styles.traceBadge, row.done ? styles.traceDone : styles.traceOpen]}
                role="img"
                accessibilityLabel={
                  row.done ? t('bookings.tracking.done') : t('bookings.tracking.notDone')
                }
              >
                {row.done ? (
                  <MaterialIcons name="check" size={14} color={palette.background} />
                ) : (
                  <View style={styles.traceRing} />
                )}
              </View>
              <Text style={styles.traceTitle}>{row.title}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the bottom edge, so extra height grows upwards and its top follows the
 * finger. `overflow: 'hidden'` cuts the scrolling content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  grip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: palette.border },
  panelContent: { paddingHorizontal: 18, paddingBottom: 28, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: tmSpace.sm,
    borderWidth: 1,
    borderRadius: 14,
    padding: tmSpace.md,
  },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 17, fontWeight: '600' },
  trace: { gap: 10 },
  traceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  traceBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  traceDone: { backgroundColor: palette.gold },
  traceOpen: {
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  traceRing: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: palette.mutedText,
  },
  traceTitle: { ...tmType.bodyStrong, color: palette.text },
});
