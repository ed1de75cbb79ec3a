import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import {
  palette,
  tmRadius,
  tmSpace,
  type TmTweenedColor,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
  useColorTween,
} from '../../../../shared/ui/tmDesign';
import type { CustomerBooking } from '../../data';
import {
  amountTileGap,
  amountTileWidth,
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

/** Eases a 0..1 value towards `target` whenever it changes; colors animate on the JS side. */
function useEased(target: number, durationMs: number, from = target): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs]);
  return value;
}

/** A color that fades to each new value over `durationMs`. */
export function useFadingColor(color: string, durationMs: number): TmTweenedColor {
  return useColorTween(color, { durationMs })();
}

function TimelineDot({ reached, color }: { reached: boolean; color: string }) {
  const fill = useFadingColor(
    reached ? color : timelineIdleColor,
    bookingPresentationMotion.timelineDotMs,
  );
  return (
    <Animated.View
      style={[
        styles.dot,
        { backgroundColor: fill },
        reached ? { boxShadow: `0 0 10px ${tmWithOpacity(color, 0.45)}` } : null,
      ]}
    />
  );
}

/** The four milestones (accepted, on the way, arrived, completed) as dots joined by lines. */
export function BookingTimeline({ status, color }: { status: string; color: string }) {
  const dots = Array.from({ length: bookingTimelineMilestoneCount }, (_, index) =>
    isTimelineMilestoneReached(status, index),
  );
  return (
    <View
      style={styles.timeline}
      role="img"
      accessibilityLabel={`Milestones reached: ${dots.filter(Boolean).length} of ${dots.length}`}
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
  const fill = useEased(
    statusStyle.progress,
    bookingPresentationMotion.statusPulseMs,
    bookingPresentationMotion.statusPulseStartFill,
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
            {
              backgroundColor: statusStyle.color,
              width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
    </View>
  );
}

/** Total, deposit and balance tiles: three in a row from 360 wide, else two and one. */
export function PaymentBreakdown({ booking, color }: { booking: CustomerBooking; color: string }) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const tileWidth = width === null ? undefined : amountTileWidth(width);
  return (
    <View style={styles.tiles} onLayout={onLayout} testID="booking-amount-tiles">
      {paymentBreakdownTiles(booking).map((tile) => (
        <View
          key={tile.label}
          style={[
            styles.tile,
            { borderColor: tmWithOpacity(color, 0.24) },
            tileWidth === undefined ? styles.tileFlexible : { width: tileWidth },
          ]}
        >
          <Text style={styles.tileLabel}>{tile.label}</Text>
          <Text style={styles.tileValue} numberOfLines={1}>
            {tile.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Fades a panel's content in whenever what it says changes. */
function useChangeFade(key: string): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(key);
  if (shown !== key) setShown(key);
  useEffect(() => {
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: bookingPresentationMotion.panelMs,
      useNativeDriver: tmUseNativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);
  return opacity;
}

/** Where the booking's payment stands, on a box tinted with its color. */
export function PaymentStatusPanel({ booking }: { booking: CustomerBooking }) {
  const panel = customerBookingPaymentStatusPresentation(booking);
  const opacity = useChangeFade(panel.title + panel.message);
  return (
    <Animated.View
      style={[
        styles.panel,
        {
          opacity,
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
  const step: CustomerBookingNextStepPresentation = customerBookingNextStepPresentation(booking);
  const opacity = useChangeFade(step.title + step.message);
  return (
    <Animated.View
      style={[
        styles.panel,
        styles.nextStep,
        { opacity, borderColor: tmWithOpacity(step.color, 0.32) },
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

const styles = StyleSheet.create({
  timeline: { flexDirection: 'row', alignItems: 'center' },
  timelineStep: { flex: 1 },
  timelineRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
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
  pulseFill: { height: 6, borderRadius: tmRadius.pill },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: amountTileGap },
  tile: {
    borderWidth: 1,
    borderRadius: tmRadius.md,
    backgroundColor: palette.background,
    paddingVertical: 10,
    paddingHorizontal: tmSpace.md,
    gap: tmSpace.xs,
  },
  tileFlexible: { flexGrow: 1, flexBasis: '30%' },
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
