import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { modalStack } from './modalStack';

/**
 * Draws the open modals above the app, the latest on top. While one is open, Android's back
 * and the browser's Escape close the top one (when it may be dismissed) and go no further.
 */
export function ModalHost() {
  const modals = useSyncExternalStore(
    (onChange) => modalStack.subscribe(onChange),
    () => modalStack.modals,
  );
  const open = modals.length > 0;

  // Registered after the router's own listener, so it runs first.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      modalStack.dismissTop(),
    );
    return () => subscription.remove();
  }, [open]);

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && modalStack.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modals.map((modal) => (
        <View key={modal.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {modal.render(modal.close)}
        </View>
      ))}
    </View>
  );
}
