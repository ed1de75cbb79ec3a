import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useT } from '../../i18n';

export interface TmModalFrameProps {
  /** Where the box stands: in the middle (a dialog) or at the foot (a sheet). */
  align: 'center' | 'bottom';
  /** Backdrop taps call it; back and Escape go through the modal host. */
  onDismiss: () => void;
  backdropTestID: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * What every dialog and sheet stands in: the screen-wide frame that keeps clear of the keyboard
 * and the dimmed backdrop that closes it when tapped.
 */
export function TmModalFrame({
  align,
  onDismiss,
  backdropTestID,
  children,
  style,
}: TmModalFrameProps) {
  const t = useT();
  return (
    <KeyboardAvoidingView
      style={[align === 'center' ? styles.centre : styles.bottom, style]}
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
      pointerEvents="box-none"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID={backdropTestID}
      />
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
