import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppContainerContext } from '../../../core/queries/containerContext';
import { useT } from '../../i18n';
import { palette } from './palette';
import { tmSpace, tmType } from './tokens';

/** What the offline banner says. */
export const tmOfflineText = "You're offline. Showing saved data.";

/** Why an action that moves money or changes a booking is switched off while offline. */
export const tmOfflineActionReason = "You're offline. Connect to the internet to do this.";

const alwaysOnline = {
  online: true,
  subscribe: () => () => undefined,
};

/** Whether the device is online, redrawn when it changes; online outside the app's container. */
export function useTmOnline(): boolean {
  const container = useContext(AppContainerContext);
  const connectivity = container?.connectivity ?? alwaysOnline;
  return useSyncExternalStore(
    (listener) => connectivity.subscribe(listener),
    () => connectivity.online,
  );
}

/**
 * A slim strip at the top of the page while offline: the saved data below stays usable. Draws
 * the top safe-area inset itself, so the page below it starts without one.
 */
export function TmOfflineBanner({ topInset }: { topInset: number }) {
  const t = useT();
  return (
    <View
      style={[styles.banner, { paddingTop: topInset + tmSpace.xs }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <MaterialIcons name="cloud-off" size={16} color={palette.background} />
      <Text style={styles.text}>{t('kit.offline.banner')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tmSpace.sm,
    paddingHorizontal: tmSpace.lg,
    paddingBottom: tmSpace.xs,
    backgroundColor: palette.gold,
  },
  text: { ...tmType.small, color: palette.background, flexShrink: 1 },
});
