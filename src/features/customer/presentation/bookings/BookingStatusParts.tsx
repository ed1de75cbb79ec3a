import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import {
  palette,
  tmCssAnimation,
  tmCssEasing,
  type TmCssKeyframes,
  tmCssMotion,
  tmCssTransition,
  tmRadius,
  tmSpace,
  type TmTweenedColor,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
  useColorFadeOverlay,
  useColorTween,
} from '../../../../shared/ui/tmDesign';
import type { CustomerBooking } from '../../data';
import {
  amountTileGap,
  amountTileRowBreakpoint,
  bookingPresentationMotion,
  type BookingStatusStyle,
  bookingTimelineMilestoneCount,
  type CustomerBookingNextStepPresentation,
  customerBookingNextStepPresentation,
  customerBookingPaymentStatusPresentation,
  isTimelineMilestoneReached,
  paymentBreakdownTiles,
  timelineIdleColor,
} from './bookingStatusPresentation';

/**
 * How a bar drawn at `to` of its track grows from `from`: a horizontal scale from its left edge,
 * from `from / to` to 1, easing out. Natively driven on the phone, a CSS animation on the web;
 * a width cannot be animated either way without running every frame in JS.
 */
function useGrowingBar(from: number, to: number, durationMs: number) {
  const [pair, setPair] = useState({ from, to });
  if (pair.to !== to) setPair({ from: pair.to, to });
  const start = pair.to === 0 ? 1 : Math.round((pair.from / pair.to) * 1e4) / 1e4;
  const css = tmCssMotion();
  const [scale] = useState(() => new Animated.Value(start));

  // Before paint, so the first frame shows the bar at its start.
  useLayoutEffect(() => {
    if (css || start === 1) return;
    scale.setValue(start);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: tmUseNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [css, scale, start, durationMs]);

  if (!css) return { transform: [{ scaleX: scale }] };
  return start === 1
    ? null
    : tmCssAnimation(
        { from: { transform: `scaleX(${start})` }, to: { transform: 'scaleX(1)' } },
        durationMs,
        tmCssEasing.outCubic,
      );
}

/** A color that fades to each new value over `durationMs`. */
export function useFadingColor(color: string, durationMs: number): TmTweenedColor {
  return useColorTween(color, { durationMs })();
}

function TimelineDot({ reached, color }: { reached: boolean; color: string }) {
  const fill = reached ? color : timelineIdleColor;
  const fading = useColorFadeOverlay(fill, dotFadeOptions);
  return (
    <View
      style={[
        styles.dot,
        dotFade,
        { backgroundColor: fill },
        reached ? { boxShadow: `0 0 10px ${tmWithOpacity(color, 0.45)}` } : null,
      ]}
    >
      {fading === null ? null : (
        <Animated.View
          style={[styles.dotLeaving, { backgroundColor: fading.color, opacity: fading.opacity }]}
        />
      )}
    </View>
  );
}

/** The four milestones (accepted, on the way, arrived, completed) as dots joined by lines. */
export function BookingTimeline({ status, color }: { status: string; color: string }) {
  const t = useT();
  const dots = Array.from({ length: bookingTimelineMilestoneCount }, (_, index) =>
    isTimelineMilestoneReached(status, index),
  );
  return (
    <View
      style={styles.timeline}
      role="img"
      accessibilityLabel={t('bookings.card.milestones', {
        reached: dots.filter(Boolean).length,
        total: dots.length,
      })}
      testID="booking-timeline"
    >
      {dots.map((reached, index) => (
        <View key={index} style={index < dots.length - 1 ? styles.timelineStep : null}>
          <View style={styles.timelineRow}>
            <TimelineDot reached={reached} color={color} />
            {index < dots.length - 1 ? (
              <View
                style={[
                  styles.timelineLine,
                  { backgroundColor: reached ? color : timelineIdleColor },
                ]}
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The status icon and description over a bar filling to the status's progress. */
export function StatusPulse({ statusStyle }: { statusStyle: BookingStatusStyle }) {
  const growth = useGrowingBar(
    bookingPresentationMotion.statusPulseStartFill,
    statusStyle.progress,
    bookingPresentationMotion.statusPulseMs,
  );
  return (
    <View style={styles.pulse} testID="status-pulse">
      <View style={styles.pulseRow}>
        <MaterialIcons name={statusStyle.icon} size={16} color={statusStyle.color} />
        <Text style={[styles.pulseText, { color: statusStyle.color }]} numberOfLines={1}>
          {statusStyle.description}
        </Text>
      </View>
      <View
        style={styles.pulseTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(statusStyle.progress * 100)}
        accessibilityLabel={statusStyle.description}
      >
        <Animated.View
          style={[
            styles.pulseFill,
            { backgroundColor: statusStyle.color, width: `${statusStyle.progress * 100}%` },
            growth,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Total, deposit and balance tiles: three in a row from 360 wide, else two and one, by wrapping
 * alone (nothing is measured). Each tile sits in a cell holding half a gap either side, the row
 * reaching half a gap past both edges: a cell's smallest size is a third of the breakpoint plus
 * a gap, so three fit from the breakpoint on, and at most half the row, so two always fit and a
 * third on its own row is as wide as the two above.
 */
export function PaymentBreakdown({ booking, color }: { booking: CustomerBooking; color: string }) {
  const t = useT();
  return (
    <View style={styles.tiles} testID="booking-amount-tiles">
      {paymentBreakdownTiles(booking, t).map((tile, index) => (
        <View key={index} style={styles.tileCell}>
          <View style={[styles.tile, { borderColor: tmWithOpacity(color, 0.24) }]}>
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue} numberOfLines={1}>
              {tile.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

// Two names for the same fade: switching between them starts the browser's animation again.
const panelFades: TmCssKeyframes[] = [
  { from: { opacity: 0 }, to: { opacity: 1 } },
  { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
];

/**
 * Fades a panel's content in whenever what it says changes: natively driven on the phone, a CSS
 * animation on the web. A new card's panels come in with the card's own entry.
 */
function useChangeFade(key: string) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState({ key, changes: 0 });
  if (shown.key !== key) setShown({ key, changes: shown.changes + 1 });
  const css = tmCssMotion();
  useEffect(() => {
    if (css || shown.changes === 0) return;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: bookingPresentationMotion.panelMs,
      useNativeDriver: tmUseNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [css, opacity, shown]);
  if (!css) return { opacity };
  return shown.changes === 0
    ? null
    : tmCssAnimation(
        panelFades[shown.changes % 2]!,
        bookingPresentationMotion.panelMs,
        tmCssEasing.inOutEase,
      );
}

/** Where the booking's payment stands, on a box tinted with its color. */
export function PaymentStatusPanel({ booking }: { booking: CustomerBooking }) {
  const t = useT();
  const panel = customerBookingPaymentStatusPresentation(booking, t);
  const fade = useChangeFade(panel.title + panel.message);
  return (
    <Animated.View
      style={[
        styles.panel,
        fade,
        {
          backgroundColor: tmWithOpacity(panel.color, 0.1),
          borderColor: tmWithOpacity(panel.color, 0.26),
        },
      ]}
      testID="payment-status-panel"
    >
      <MaterialIcons name={panel.icon} size={20} color={panel.color} />
      <View style={styles.panelTexts}>
        <Text style={[styles.panelTitle, { color: panel.color }]}>{panel.title}</Text>
        <Text style={styles.panelMessage}>{panel.message}</Text>
      </View>
    </Animated.View>
  );
}

/** What happens next, with its icon in a tinted circle. */
export function NextStepPanel({ booking }: { booking: CustomerBooking }) {
  const t = useT();
  const step: CustomerBookingNextStepPresentation = customerBookingNextStepPresentation(booking, t);
  const fade = useChangeFade(step.title + step.message);
  return (
    <Animated.View
      style={[
        styles.panel,
        styles.nextStep,
        fade,
        { borderColor: tmWithOpacity(step.color, 0.32) },
      ]}
      testID="next-step-panel"
    >
      <View style={[styles.nextStepBadge, { backgroundColor: tmWithOpacity(step.color, 0.14) }]}>
        <MaterialIcons name={step.icon} size={18} color={step.color} />
      </View>
      <View style={styles.panelTexts}>
        <Text style={[styles.panelTitle, { color: step.color }]}>{step.title}</Text>
        <Text style={styles.panelMessage}>{step.message}</Text>
      </View>
    </Animated.View>
  );
}

// A milestone dot's color change: CSS on the web, the old color fading out over it on the phone.
const dotFadeOptions = { durationMs: bookingPresentationMotion.timelineDotMs };
const dotFade = tmCssTransition(['background-color'], dotFadeOptions.durationMs);
const halfGap = amountTileGap / 2;

const styles = StyleSheet.create({
  timeline: { flexDirection: 'row', alignItems: 'center' },
  timelineStep: { flex: 1 },
  timelineRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotLeaving: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  timelineLine: { flex: 1, height: 2 },
  pulse: { gap: tmSpace.sm },
  pulseRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pulseText: { flex: 1, fontSize: 12, fontWeight: '700' },
  pulseTrack: {
    height: 6,
    borderRadius: tmRadius.pill,
    backgroundColor: timelineIdleColor,
    overflow: 'hidden',
  },
  // Grows from its left end.
  pulseFill: { height: 6, borderRadius: tmRadius.pill, transformOrigin: 'left center' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: amountTileGap,
    marginHorizontal: -halfGap,
  },
  tileCell: {
    flexGrow: 1,
    flexBasis: (amountTileRowBreakpoint + amountTileGap) / 3,
    maxWidth: '50%',
    paddingHorizontal: halfGap,
  },
  tile: {
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: tmRadius.md,
    backgroundColor: palette.background,
    paddingVertical: 10,
    paddingHorizontal: tmSpace.md,
    gap: tmSpace.xs,
  },
  tileLabel: { ...tmType.caption, color: palette.mutedText },
  tileValue: { color: palette.text, fontSize: 14, fontWeight: '900' },
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: tmRadius.notice,
    padding: tmSpace.md,
  },
  nextStep: { backgroundColor: palette.background, alignItems: 'center' },
  nextStepBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelTexts: { flex: 1, gap: 3 },
  panelTitle: { fontSize: 14, fontWeight: '800' },
  panelMessage: { color: palette.mutedText, fontSize: 13, lineHeight: 18 },
});

// Older names, kept for the code and checks that import them.
export const useFadingColour = useFadingColor;
