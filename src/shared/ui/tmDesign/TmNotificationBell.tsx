import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

export interface TmNotificationBellProps {
  /** The badge's text ("3", "9+"); none draws the bell alone. */
  badge: string | null;
  badgeTestID?: string;
}

/** The notifications bell of a header, with a small round gold badge at its top right. */
export function TmNotificationBell({ badge, badgeTestID }: TmNotificationBellProps) {
  return (
    <View style={styles.bell}>
      <MaterialIcons name="notifications-none" size={24} color={palette.text} />
      {badge !== null ? (
        <View style={styles.badge} testID={badgeTestID}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bell: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.background, fontSize: 9, fontWeight: '900' },
});
