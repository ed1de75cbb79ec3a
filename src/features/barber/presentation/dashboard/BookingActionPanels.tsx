/*
 * Holds two panels of a booking card: the money tiles, sized from the measured width of their row,
 * and the next-step panel, tinted by the booking's state. Amounts, tile widths, step icon and step
 * color come from the rule functions; the components add measuring and animation. A layout event
 * stores the row width, and the next render turns it into a tile width. A changed step color goes
 * through one tween that feeds both the fill and the border.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import {
  palette,
  tmCssEasing,
  tmCssTransition,
  tmSpace,
  tmText,
  tmType,
  tmWithOpacity,
  useColorTween,
} from '../../../../shared/ui/tmDesign';
import type { BarberBooking } from '../../data';
import { bookingMoneyBreakdown, moneyTileWidth, stepColor, stepIcon } from './barberDashboardRules';
import { dashboardStyles, figureTile } from './dashboardStyles';

/** Total, deposit and balance: three tiles in a row from 360 of width, else two and one. */
export function BookingMoneyBreakdown({ booking }: { booking: BarberBooking }) {
  // Null means the row has not been measured yet. Until onLayout reports a width, the tiles use
  // the flexible style, so the amounts are readable from the first render.
  const [width, setWidth] = useState<number | null>(null);
  // The breakdown is built twice, without the translator for the ids and with it for the labels.
  // The two are paired by index, so both calls must return the same tiles in the same order.
  const t = useT();
  // The tiles' test ids keep their English names in every language.
  const ids = bookingMoneyBreakdown(booking).map((tile) => tile.label);
  // A row of 359 gives two columns of (359 - 10) / 2 = 174.5; a row of 360 gives three of (360 -
  // 20) / 3, about 113.3. The 10 per space equals the gap in styles.money, so change them
  // together.
  const tileWidth = width === null ? undefined : moneyTileWidth(width);
  return (
    <View
      style={styles.money}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="money-breakdown"
    >
      {bookingMoneyBreakdown(booking, t).map((tile, index) => (
        <View
          key={tile.label}
          style={[
            styles.moneyTile,
            tileWidth === undefined ? styles.moneyTileFlex : { width: tileWidth },
          ]}
          testID={`money-${ids[index]}`}
        >
          <Text style={dashboardStyles.tileLabel}>{tile.label}</Text>
          <Text style={styles.moneyValue}>{tile.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The duration is shared with the CSS transition below, but the easing is written once for each,
 * so a new curve has to be set in both places.
 */
const stepTint = { durationMs: 260, easing: Easing.out(Easing.cubic) };
// On the web the browser runs the same fade.
const stepTintCss = tmCssTransition(
  ['background-color', 'border-color'],
  stepTint.durationMs,
  tmCssEasing.outCubic,
);

/** The panel's fill and border, moving from the previous step color to the new one. */
function useStepTint(color: string) {
  // One tween serves both properties, so the fill and the border pass through the same in-between
  // color and differ in opacity alone.
  const tween = useColorTween(color, stepTint);
  return {
    backgroundColor: tween((step) => tmWithOpacity(step, 0.1)),
    borderColor: tween((step) => tmWithOpacity(step, 0.32)),
  };
}

/** The booking's next step, in its step color. */
export function NextStepPanel({ booking }: { booking: BarberBooking }) {
  const t = useT();
  // The icon and the title take this color at once, while the panel behind them fades towards it.
  const color = stepColor(booking);
  const tint = useStepTint(color);
  return (
    <Animated.View style={[styles.stepPanel, stepTintCss, tint]} testID="next-step-panel">
      <MaterialIcons
        name={stepIcon(booking)}
        size={22}
        color={color}
        importantForAccessibility="no"
      />
      <View style={styles.stepText}>
        <Text style={[styles.stepTitle, { color }]}>{booking.nextStepTitleIn(t)}</Text>
        <Text style={styles.stepMessage}>{booking.nextStepMessageIn(t)}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The panel style sets a border width but no border color, which comes from the tint. The 30%
 * basis puts three tiles on one row before measuring if the two gaps fit: at 300 wide, 3 × 90 + 20
 * = 290.
 */
const styles = StyleSheet.create({
  money: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  moneyTile: figureTile,
  moneyTileFlex: { flexGrow: 1, flexBasis: '30%' },
  moneyValue: tmText.strong,
  stepPanel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: tmSpace.md,
    padding: tmSpace.md,
    borderRadius: 14,
    borderWidth: 1,
  },
  stepText: { flex: 1, gap: tmSpace.xs },
  stepTitle: { ...tmType.bodyStrong, fontWeight: '900' },
  stepMessage: { ...tmType.small, color: palette.text, lineHeight: 18 },
});
