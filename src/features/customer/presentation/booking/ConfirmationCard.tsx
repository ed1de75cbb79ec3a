/*
 * Lays out a finished booking summary: picture, barber and place on top, a divider, then the label
 * and value rows in the order given. It holds no state and makes no choice about which rows belong
 * to a status; the caller passes them ready to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, TmBarberImage, tmRadius, tmSpace, tmText } from '../../../../shared/ui/tmDesign';
import type { ConfirmationRow, NamedConfirmationRow } from './bookingConfirmationRules';

interface ConfirmationCardProps {
  /** The barber's picture seed; without one the card shows a scissors avatar. */
  barberUuid: string | null;
  /** The barber, place and detail rows the rules picked for the status shown. */
  card: {
    barberName: string;
    locationName: string;
    /**
     * Named and plain rows may be mixed. A `name` gives a row an identity that doesn't depend on
     * its translated label.
     */
    rows: readonly (ConfirmationRow | NamedConfirmationRow)[];
  };
}

/** The booked barber over the booking's details, one label and value a row. */
export function ConfirmationCard({ barberUuid, card }: ConfirmationCardProps) {
  return (
    <View style={styles.card} testID="confirmation-card">
      <View style={styles.barberRow}>
        {barberUuid !== null ? (
          <TmBarberImage seed={barberUuid} width={48} height={48} radius={14} />
        ) : (
          <View style={styles.avatar}>
            <MaterialIcons name="content-cut" size={22} color={palette.gold} aria-hidden />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={styles.barberName} numberOfLines={1}>
            {card.barberName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {card.locationName}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {card.rows.map((row) => {
        // Named rows keep their test ids in every language.
        const name = 'name' in row ? row.name : row.label.toLowerCase();
        // The name is also the React key, so two rows of one card must not share it. A plain row
        // labelled "Service" gets the key `service` and the test id `confirmation-service`, which
        // changes with the label's wording.
        return (
          <View key={name} style={styles.row}>
            <Text style={styles.muted}>{row.label}</Text>
            <Text style={styles.value} testID={`confirmation-${name}`}>
              {row.value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Picture and avatar both measure 48 by 48, so the names start at the same place with either;
 * radius 24 makes the avatar a circle. `flexShrink` on the value lets a long one wrap within the
 * row instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: tmSpace.sm,
    padding: tmSpace.lg,
    marginTop: tmSpace.sm,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  barberRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.raisedSurface,
  },
  grow: { flex: 1 },
  barberName: tmText.name,
  muted: tmText.muted,
  divider: { height: 1, backgroundColor: palette.border, marginVertical: tmSpace.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: tmSpace.md },
  value: { ...tmText.strong, flexShrink: 1, textAlign: 'right' },
});
