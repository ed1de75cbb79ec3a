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
import { translate } from '../../i18n';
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
  const open = useTmOpenLink();
  if (links.length === 0) return null;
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

/** Opens a link through the external-links service; says so when nothing can open it. */
function useTmOpenLink(): (link: TmLink, event?: GestureResponderEvent) => void {
  const { externalLinks } = useAppContainer();
  return (link, event) => {
    // The browser would follow the link itself as well.
    (event as unknown as { preventDefault?: () => void } | undefined)?.preventDefault?.();
    externalLinks
      .open(link.url)
      .catch(() => showSnack({ message: translate('kit.link.openFailed') }));
  };
}

/** One link shown as a round icon button (a header's call button), opened like the row's. */
export function TmIconLink({
  link,
  color = palette.gold,
  testID,
}: {
  link: TmLink;
  color?: string;
  testID?: string;
}) {
  const open = useTmOpenLink();
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={link.accessibilityLabel ?? link.label}
      onPress={(event) => open(link, event)}
      hitSlop={4}
      style={({ pressed }) => [styles.iconLink, pressed ? styles.pressed : null]}
      testID={testID}
      {...(Platform.OS === 'web' ? { href: link.url } : {})}
    >
      <MaterialIcons name={link.icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconLink: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
