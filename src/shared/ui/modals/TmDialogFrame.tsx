import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../tmDesign/palette';
import { focusOnWeb, useWebKeyboardInset } from './keyboardInset';
import { TmModalFrame } from './TmModalFrame';

export interface TmDialogFrameProps {
  title: string;
  message?: string;
  /** Backdrop taps call it; back and Escape go through the modal host. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** A modal box in the middle of the screen: title, optional message, the dialog's own body. */
export function TmDialogFrame({ title, message, onDismiss, children, testID }: TmDialogFrameProps) {
  const box = useRef<View>(null);
  const keyboardInset = useWebKeyboardInset();
  // Focus moves in while the dialog is open and back to its opener when it closes.
  useEffect(() => focusOnWeb(box.current), []);

  return (
    <TmModalFrame
      align="center"
      onDismiss={onDismiss}
      backdropTestID="dialog-backdrop"
      style={{ paddingBottom: keyboardInset }}
    >
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-label={title}
        tabIndex={-1}
        testID={testID ?? 'dialog'}
        style={styles.box}
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {children}
      </View>
    </TmModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 20,
    gap: 12,
    outlineWidth: 0,
  },
  title: { color: palette.text, fontSize: 20, fontWeight: '900' },
  message: { color: palette.mutedText, fontSize: 15, lineHeight: 21 },
});
