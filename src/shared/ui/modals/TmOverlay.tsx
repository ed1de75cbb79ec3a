import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { modalStack } from './modalStack';

export interface OverlayHandle {
  /** Takes the overlay away; later calls do nothing. */
  close(): void;
  /** Settles once the overlay is gone. */
  closed: Promise<void>;
}

/**
 * Covers the whole screen with `render`'s content over an 82 % black backdrop until the caller
 * closes it: no backdrop tap, no back, no Escape (a payment in progress).
 */
export function showOverlay(
  render: () => ReactNode,
  options: { label?: string } = {},
): OverlayHandle {
  const opened = modalStack.open<void>(
    () => (
      <View
        style={styles.overlay}
        testID="overlay"
        role="dialog"
        aria-modal
        aria-busy
        aria-label={options.label}
      >
        {render()}
      </View>
    ),
    { dismissible: false },
  );
  return {
    close: () => opened.close(),
    closed: opened.result.then(() => undefined),
  };
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
