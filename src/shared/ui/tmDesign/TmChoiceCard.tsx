import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { tmWithOpacity } from './color';
import { palette } from './palette';
import { tmRadius } from './tokens';

export interface TmChoiceCardProps {
  selected: boolean;
  onPress: () => void;
  /** The card's content; a function gets whether the card is selected (to color its texts). */
  children: ReactNode | ((selected: boolean) => ReactNode);
  /**
   * How the selected card stands out:
   * - tinted: gold border over a faint gold fill (services, visit types);
   * - filled: a solid gold fill (dates, times), the content switching to the dark ink;
   * - outlined: the gold border alone (a reason in a dialog).
   */
  look?: 'tinted' | 'filled' | 'outlined';
  /** Draws a radio circle of this size before the content. */
  markSize?: number;
  accessibilityLabel?: string;
  /** Layout and shape: size, paddings, direction, background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One choice of a group where exactly one is picked: a card read as a checked or unchecked radio. */
export function TmChoiceCard({
  selected,
  onPress,
  children,
  look = 'tinted',
  markSize,
  accessibilityLabel,
  style,
  testID,
}: TmChoiceCardProps) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, style, selected ? selectedLooks[look] : null]}
      testID={testID}
    >
      {markSize !== undefined ? <TmRadioMark selected={selected} size={markSize} /> : null}
      {typeof children === 'function' ? children(selected) : children}
    </Pressable>
  );
}

/** The radio circle: a grey ring, gold with a dot inside when selected. */
export function TmRadioMark({ selected, size }: { selected: boolean; size: number }) {
  const dot = size - 10;
  return (
    <View
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2 },
        selected ? styles.markSelected : null,
      ]}
    >
      {selected ? (
        <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  mark: {
    borderWidth: 2,
    borderColor: palette.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: palette.gold },
  dot: { backgroundColor: palette.gold },
});

const selectedLooks = StyleSheet.create({
  tinted: { borderColor: palette.gold, backgroundColor: tmWithOpacity(palette.gold, 0.1) },
  filled: { borderColor: palette.gold, backgroundColor: palette.gold },
  outlined: { borderColor: palette.gold },
});
