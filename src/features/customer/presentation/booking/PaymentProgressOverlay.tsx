/*
 * Shows the payment view while a promise is pending and hands that promise's result back to the
 * caller. The runner opens the overlay, awaits the action, pads a short success and closes in a
 * finally block. The component inside gets no word from the payment: two Animated clocks, started
 * on mount, drive what moves. The looping pulse clock animates the rings, dot and orb, while the
 * one-shot steps clock feeds the bar's width and, through a listener, the React state that marks
 * steps as active or done.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { translate, useT } from '../../../../shared/i18n';
import { showOverlay } from '../../../../shared/ui/modals';
import {
  formatTzs,
  palette,
  tmSpace,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import type { PaymentSheetIntent } from './paymentMethodRules';
import {
  PAYMENT_OVERLAY_MINIMUM_MS,
  PAYMENT_OVERLAY_PULSE_MS,
  PAYMENT_OVERLAY_STEPS_MS,
  paymentOverlayOrbRotation,
  paymentOverlayRecipient,
  paymentOverlayStepsIn,
  paymentOverlayStepStates,
  paymentOverlayTitle,
} from './paymentProgressRules';
import { maskedPhone } from './paymentSettlement';

/**
 * Runs a payment `action` behind a full-screen progress view that neither a tap nor back can
 * dismiss, and returns its result. A quick success keeps the view up for 1.3 s so it can be
 * read; a failure takes it away at once and is passed on. The view closes however the action
 * ends, even when the screen that started it has gone meanwhile (a redirect, or a live
 * message's "Open"): the caller decides whether its result still applies.
 */
export async function runPaymentProgressOverlay<T>(
  action: () => Promise<T>,
  amount: number,
  intent: PaymentSheetIntent,
  phone: string,
  provider: string,
): Promise<T> {
  const startedAt = Date.now();
  const overlay = showOverlay(
    () => (
      <PaymentProgressOverlay amount={amount} intent={intent} phone={phone} provider={provider} />
    ),
    { label: paymentOverlayTitle(intent, translate) },
  );
  try {
    const result = await action();
    // Time still owed to the minimum: an action that took 400 ms of a 1300 ms minimum leaves 900,
    // so the result waits that long. One that took 2000 ms leaves -700 and returns without a
    // timer. A rejection leaves the try block at the await above and never gets here.
    const left = PAYMENT_OVERLAY_MINIMUM_MS - (Date.now() - startedAt);
    if (left > 0) await new Promise<void>((resolve) => setTimeout(resolve, left));
    return result;
  } finally {
    overlay.close();
  }
}

const ORB_BOX = 138;
const RING_MAX_RADIUS = 68;
const RING_MIN_RADIUS = 34;
/**
 * Head starts of the rings as fractions of one pulse cycle. They double as React keys, so they
 * must be distinct, and each must stay below 1 or the wrap point would fall at or before the start
 * of the clock.
 */
const RING_OFFSETS = [0, 0.32, 0.64] as const;
const DOT_ORBIT = 58;
const DOT_RADIUS = 3.5;
// Just past a ring's wrap point, where it jumps back to the small radius.
const WRAP = 0.0001;

/** A ring's radius scale and opacity over the pulse clock, wrapping once per cycle. */
function ringInterpolation(offset: number) {
  // Clock value at which this ring reaches full size. With offset 0.32 that is 0.68: the ring
  // starts at phase 0.32 (scale 0.66), grows to phase 1 at 0.68, then restarts and is back at
  // phase 0.32 when the clock ends.
  const wrapAt = 1 - offset;
  const scale = (phase: number) =>
    (RING_MIN_RADIUS + (RING_MAX_RADIUS - RING_MIN_RADIUS) * phase) / RING_MAX_RADIUS;
  // Fades as the ring grows, from 0.32 at the small radius to 0 at full size, so the ring has
  // vanished by the time it jumps back.
  const opacity = (phase: number) => 0.32 * (1 - phase);
  // Without an offset the cycle and the clock coincide, and the four-point form would end its
  // input range with 1, 1.0001 and 1, which is not ascending.
  if (offset === 0) {
    return {
      input: [0, 1],
      scale: [scale(0), scale(1)],
      opacity: [opacity(0), opacity(1)],
    };
  }
  // First and last outputs are equal, so the loop's restart from 1 to 0 shows no jump. The narrow
  // WRAP gap keeps the input ascending while the value drops from phase 1 to phase 0 almost at
  // once.
  return {
    input: [0, wrapAt, wrapAt + WRAP, 1],
    scale: [scale(offset), scale(1), scale(0), scale(offset)],
    opacity: [opacity(offset), opacity(1), opacity(0), opacity(offset)],
  };
}

// The orb's rocking angle, sampled finely enough that the straight pieces read as a sine.
const ROCK_SAMPLES = Array.from({ length: 17 }, (_, index) => index / 16);
/**
 * Worked out once when the module loads, index by index with ROCK_SAMPLES; interpolate needs both
 * lists to be the same length. The rad suffix makes each output a rotation string.
 */
const ROCK_ANGLES = ROCK_SAMPLES.map((t) => `${paymentOverlayOrbRotation(t)}rad`);

function PaymentProgressOverlay({
  amount,
  intent,
  phone,
  provider,
}: {
  amount: number;
  intent: PaymentSheetIntent;
  phone: string;
  provider: string;
}) {
  // Created in a lazy initialiser so the same Animated.Value survives re-renders; a fresh one per
  // render would restart the effect, which depends on it, and cut the animation short.
  const [pulse] = useState(() => new Animated.Value(0));
  const [steps] = useState(() => new Animated.Value(0));
  // React copy of the steps clock, from 0 to 1. It measures elapsed time, not news of the payment,
  // so a full bar does not mean the action has ended.
  const [progress, setProgress] = useState(0);
  const t = useT();
  const overlaySteps = paymentOverlayStepsIn(t);

  // Both dependencies keep their identity, so the clocks start on mount and are torn down on
  // unmount, not restarted by the re-renders that setProgress causes.
  useEffect(() => {
    const pulseLoop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PAYMENT_OVERLAY_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: tmUseNativeDriver(),
      }),
    );
    // The steps clock runs once; the view then rests on the last step until the action ends.
    const stepsRun = Animated.timing(steps, {
      toValue: 1,
      duration: PAYMENT_OVERLAY_STEPS_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Added before the clock starts so that no update is missed. The steps clock runs with
    // useNativeDriver false because it also animates the bar's width, and the native driver does
    // not animate layout properties.
    const listener = steps.addListener(({ value }) => setProgress(value));
    pulseLoop.start();
    stepsRun.start();
    return () => {
      pulseLoop.stop();
      stepsRun.stop();
      steps.removeListener(listener);
    };
  }, [pulse, steps]);

  const states = paymentOverlayStepStates(progress);
  const rock = pulse.interpolate({ inputRange: ROCK_SAMPLES, outputRange: ROCK_ANGLES });
  const dotTurn = pulse.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const barWidth = steps.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <View style={styles.card} testID="payment-progress">
      <View style={styles.orbBox} aria-hidden>
        {RING_OFFSETS.map((offset) => {
          const ring = ringInterpolation(offset);
          return (
            <Animated.View
              key={offset}
              style={[
                styles.ring,
                {
                  opacity: pulse.interpolate({ inputRange: ring.input, outputRange: ring.opacity }),
                  transform: [
                    {
                      scale: pulse.interpolate({ inputRange: ring.input, outputRange: ring.scale }),
                    },
                  ],
                },
              ]}
            />
          );
        })}
        <Animated.View style={[styles.orbit, { transform: [{ rotate: dotTurn }] }]}>
          <View style={styles.dot} />
        </Animated.View>
        <Animated.View style={[styles.orb, { transform: [{ rotate: rock }] }]}>
          <View style={styles.orbShade} />
          <MaterialIcons name="phone-iphone" size={32} color={palette.background} />
        </Animated.View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {paymentOverlayTitle(intent, t)}
      </Text>
      <Text style={styles.text}>{t('booking.overlay.text')}</Text>
      <View style={styles.strip}>
        <MaterialIcons name="payments" size={22} color={palette.gold} aria-hidden />
        <View style={styles.stripTexts}>
          <Text style={styles.amount}>{formatTzs(amount)}</Text>
          <Text style={styles.recipient}>
            {paymentOverlayRecipient(provider, maskedPhone(phone), t)}
          </Text>
        </View>
      </View>
      <View style={styles.steps}>
        {overlaySteps.map((step, index) => {
          // The assertion relies on paymentOverlayStepStates returning a state for each step, in
          // the same order; a step without one would throw while rendering. Done swaps the icon
          // for a check and gilds the connector, active colours the marker and title.
          const { active, done } = states[index]!;
          const last = index === overlaySteps.length - 1;
          return (
            <View
              key={step.icon}
              style={styles.step}
              testID={`payment-step-${index}`}
              accessibilityState={{ selected: active, checked: done }}
            >
              <View style={styles.stepMarker}>
                <View style={[styles.stepIcon, active ? styles.stepIconActive : null]}>
                  <MaterialIcons
                    name={done ? 'check' : step.icon}
                    size={16}
                    color={active ? palette.background : palette.mutedText}
                    aria-hidden
                  />
                </View>
                {last ? null : (
                  <View style={[styles.connector, done ? styles.connectorDone : null]} />
                )}
              </View>
              <View style={styles.stepTexts}>
                <Text style={[styles.stepTitle, active ? styles.stepTitleActive : null]}>
                  {step.title}
                </Text>
                <Text style={styles.stepText}>{step.text}</Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.bar}>
        <Animated.View style={[styles.barFill, { width: barWidth }]} />
      </View>
      <Text style={styles.footnote}>{t('booking.overlay.footnote')}</Text>
    </View>
  );
}

/**
 * Rings and orbit are absolute children centred by orbBox, so they overlap the orb. Rings are laid
 * out at full size and only scaled down, which leaves layout alone while they pulse. The dot sits
 * at top 54.5 and left 112.5 in its 116-wide box, so its centre is the middle of the right edge;
 * turning the box carries it round at radius 58.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 430,
    alignItems: 'center',
    paddingHorizontal: tmSpace.xl,
    paddingVertical: tmSpace.xxl,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: tmWithOpacity(palette.gold, 0.55),
    backgroundColor: palette.surface,
    shadowColor: palette.gold,
    shadowOpacity: 0.3,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  orbBox: { width: ORB_BOX, height: ORB_BOX, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_MAX_RADIUS * 2,
    height: RING_MAX_RADIUS * 2,
    borderRadius: RING_MAX_RADIUS,
    borderWidth: 1.4,
    borderColor: palette.gold,
  },
  orbit: { position: 'absolute', width: DOT_ORBIT * 2, height: DOT_ORBIT * 2 },
  dot: {
    position: 'absolute',
    top: DOT_ORBIT - DOT_RADIUS,
    left: DOT_ORBIT * 2 - DOT_RADIUS,
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    backgroundColor: palette.gold,
  },
  orb: {
    width: 68,
    height: 68,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFC35A',
  },
  // The lower half darkens towards the deep amber, a gradient without a gradient library.
  orbShade: {
    ...StyleSheet.absoluteFill,
    top: '35%',
    backgroundColor: '#A56710',
    opacity: 0.75,
  },
  title: {
    color: palette.text,
    fontSize: 22,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: tmSpace.sm,
  },
  text: {
    color: palette.mutedText,
    ...tmType.body,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: tmSpace.sm,
  },
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    marginTop: tmSpace.lg,
    padding: tmSpace.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  stripTexts: { flex: 1, gap: tmSpace.xxs },
  amount: { color: palette.text, ...tmType.heading },
  recipient: { color: palette.mutedText, ...tmType.small },
  steps: { alignSelf: 'stretch', marginTop: tmSpace.lg },
  step: { flexDirection: 'row', gap: tmSpace.md },
  stepMarker: { alignItems: 'center' },
  stepIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  stepIconActive: { borderColor: palette.gold, backgroundColor: palette.gold },
  connector: { width: 2, flex: 1, minHeight: 12, backgroundColor: palette.border },
  connectorDone: { backgroundColor: palette.gold },
  stepTexts: { flex: 1, paddingBottom: tmSpace.md, gap: tmSpace.xxs },
  stepTitle: { color: palette.mutedText, ...tmType.bodyStrong },
  stepTitleActive: { color: palette.gold },
  stepText: { color: palette.mutedText, ...tmType.small },
  bar: {
    alignSelf: 'stretch',
    height: 5,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: palette.border,
    marginTop: tmSpace.xs,
  },
  barFill: { height: 5, borderRadius: 999, backgroundColor: palette.gold },
  footnote: {
    color: palette.gold,
    ...tmType.small,
    textAlign: 'center',
    marginTop: tmSpace.md,
  },
});
