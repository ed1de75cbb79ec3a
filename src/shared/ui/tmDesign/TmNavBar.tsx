/*
 * Draws a row of equally wide tabs from a list of destinations and sends a press to `go` with that
 * tab's path. The bar keeps no selection of its own: the caller's `selectedIndex` decides which
 * tab is highlighted. Its full height, safe-area inset included, is also registered so that snacks
 * can clear it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { go } from '../../navigation/navigation';
import { useRegisterBottomBar } from '../bottomBar';
import type { TmIconName } from './icons';
import { palette } from './palette';

export interface TmNavDestination {
  label: string;
  icon: TmIconName;
  /**
   * Replaces `icon` while the tab is selected; pass the same name in both for a glyph that changes
   * only its color.
   */
  selectedIcon: TmIconName;
  /**
   * Handed to `go` unchanged. Path and label together form the React key, so two destinations may
   * share one of them but not both.
   */
  path: string;
}

/**
 * Height without the bottom inset, which is added on top both for drawing and for the registered
 * height; keep those two sums equal.
 */
export const tmNavBarHeight = 66;

/** A bottom navigation bar; every destination replaces the location, the selected one too. */
export function TmNavBar({
  destinations,
  selectedIndex,
}: {
  destinations: readonly TmNavDestination[];
  selectedIndex: number;
}) {
  // Works without a safe-area provider (tests, bare renders): no inset then.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Snack messages float above the bar.
  useRegisterBottomBar(tmNavBarHeight + bottomInset);
  // The inset is added to the height and padded away again: with an inset of 34 the bar is 100
  // high and its tabs keep their usual room.
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: tmNavBarHeight + bottomInset, paddingBottom: bottomInset }]}
    >
      {destinations.map((destination, index) => {
        // Compared by position, so an index outside the list, such as -1, highlights no tab.
        const selected = index === selectedIndex;
        const color = selected ? palette.gold : palette.mutedText;
        return (
          <Pressable
            key={destination.path + destination.label}
            onPress={() => go(destination.path)}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            // The aria form reaches the browser too; React Native reads it as its state.
            aria-selected={selected}
            style={styles.item}
          >
            <MaterialIcons
              name={selected ? destination.selectedIcon : destination.icon}
              size={23}
              color={color}
            />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 11, fontWeight: '800' },
});
