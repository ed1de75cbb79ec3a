import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { useBottomBarHeight } from './bottomBar';
import { defaultSnackDurationMs, isPersistentSnack, type QueuedSnack, snackQueue } from './snack';
import { palette } from './tmDesign/palette';
import { themeStyles } from './tmDesign/theme';

/** The persistent message's close control: an icon name. */
const dismissIcon = 'close';

/**
 * Draws the app-wide snack messages one at a time (which one: `snackToShow`), floating above the
 * bottom navigation (or the safe area when there is none). A persistent message stays until the
 * user acts on it or closes it with its "Dismiss" button; a live one also goes when a newer live
 * message replaces it.
 */
export function SnackHost() {
  const current: QueuedSnack | null = useSyncExternalStore(
    (onChange) => snackQueue.subscribe(onChange),
    () => snackQueue.current,
  );

  const t = useT();
  const barHeight = useBottomBarHeight();
  // Works without a safe-area provider (bare renders): no inset then.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => snackQueue.attachHost(), []);

  if (!current) return null;
  const persistent = isPersistentSnack(current);
  const duration = persistent
    ? Number.POSITIVE_INFINITY
    : (current.durationMs ?? defaultSnackDurationMs);
  const action = current.action;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={duration}
      onDismiss={() => snackQueue.dismiss(current.id)}
      style={themeStyles.snack}
      wrapperStyle={[styles.wrapper, { bottom: barHeight > 0 ? barHeight : bottomInset }]}
      accessibilityLabel={current.message}
      accessibilityLiveRegion="polite"
      testID="snack"
      {...(persistent
        ? {
            icon: dismissIcon,
            iconAccessibilityLabel: t('common.dismiss'),
            onIconPress: () => snackQueue.dismiss(current.id),
          }
        : {})}
      action={
        action
          ? {
              label: action.label,
              textColor: palette.gold,
              onPress: () => {
                snackQueue.dismiss(current.id);
                action.onPress();
              },
            }
          : undefined
      }
    >
      {current.content ?? <Text style={styles.text}>{current.message}</Text>}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  text: { color: palette.text },
});
