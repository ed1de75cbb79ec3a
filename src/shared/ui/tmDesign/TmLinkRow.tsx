import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppContainer } from '../../../core/queries';
import { showSnack } from '../snack';
import type { TmIconName } from './icons';
import { palette } from './palette';

export interface TmLink {
  /** Stable key and test id suffix ("call", "whatsapp", "directions"). */
  key: string;
  label: string;
  icon: TmIconName;
  url: string;
  /** What a screen reader says; the label by default. */
  accessibilityLabel?: string;
}

export const linkOpenFailedMessage = 'Could not open this link on this device.';

/**
 * A wrapping row of links that leave the app (call, WhatsApp, directions), opened through the
 * external-links service. In a browser each is a real link (its address shows and can be
 * copied); the press still goes through the service.
 */
export function TmLinkRow({ links, testID }: { links: readonly TmLink[]; testID?: string }) {
  const { externalLinks } = useAppContainer();
  if (links.length === 0) return null;
  const open = (link: TmLink, event?: GestureResponderEvent) => {
    // The browser would follow the link itself as well.
    (event as unknown as { preventDefault?: () => void } | undefined)?.preventDefault?.();
    externalLinks.open(link.url).catch(() => showSnack({ message: linkOpenFailedMessage }));
  };
  return (
    <View style={styles.row} testID={testID}>
      {links.map((link) => (
        <Pressable
          key={link.key}
          role="link"
          accessibilityRole="link"
          accessibilityLabel={link.accessibilityLabel ?? link.label}
          onPress={(event) => open(link, event)}
          style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
          testID={testID !== undefined ? `${testID}-${link.key}` : undefined}
          {...(Platform.OS === 'web' ? { href: link.url } : {})}
        >
          <MaterialIcons name={link.icon} size={16} color={palette.gold} />
          <Text style={styles.label}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.raisedSurface,
  },
  pressed: { opacity: 0.75 },
  label: { color: palette.text, fontSize: 14, fontWeight: '700' },
});
