import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tmWithOpacity } from './color';
import type { TmIconName } from './icons';
import { palette } from './palette';
import { themeStyles } from './theme';
import { tmSpace, tmType } from './tokens';

export interface TmActionRowProps {
  icon: TmIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  disabled?: boolean;
  /** The heavier title face of the client's rows; the barber's rows are plain bold. */
  heavyTitle?: boolean;
  /** The card's frame; the theme's card by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A card holding one tappable row: the icon in gold inside a gold-tinted circle, the title over
 * its subtitle, a grey chevron at the end. Named by its title and subtitle as they stand on screen.
 */
export function TmActionRow({
  icon,
  title,
  subtitle,
  onPress,
  disabled = false,
  heavyTitle = false,
  style,
  testID,
}: TmActionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        style ?? themeStyles.card,
        styles.row,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
      testID={testID}
    >
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={22} color={palette.gold} />
      </View>
      <View style={styles.texts}>
        <Text style={heavyTitle ? styles.heavyTitle : styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={palette.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    paddingHorizontal: tmSpace.lg,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: tmWithOpacity(palette.gold, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...tmType.bodyStrong, color: palette.text },
  heavyTitle: { ...tmType.name, color: palette.text },
  subtitle: { ...tmType.small, marginTop: 3, color: palette.mutedText },
});
