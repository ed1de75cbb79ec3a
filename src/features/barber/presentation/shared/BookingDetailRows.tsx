/*
 * Draws the rows it is given, in their order, as icon, label and value lines. It keeps no state
 * and decides nothing about which rows exist; the caller builds them, as BookingWhenWhere does
 * with bookingWhenWhereRows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, tmSpace, tmType } from '../../../../shared/ui/tmDesign';
import type { BookingDetailRow } from './bookingDetailsRules';

/** A card's detail lines: an amber icon, a bold grey label in a fixed column, the value. */
export function BookingDetailRows({ rows }: { rows: readonly BookingDetailRow[] }) {
  // The label doubles as the React key, so labels must differ within one list.
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <MaterialIcons
            name={row.icon}
            size={17}
            color={palette.gold}
            importantForAccessibility="no"
          />
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width lines the values up, and flex: 1 lets a long address wrap.
 */
const styles = StyleSheet.create({
  rows: { gap: tmSpace.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: tmSpace.sm },
  label: { ...tmType.small, fontWeight: '800', width: 64, color: palette.mutedText },
  value: { ...tmType.small, flex: 1, color: palette.text },
});
