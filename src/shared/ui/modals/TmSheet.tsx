import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../tmDesign/palette';
import { tmUseNativeDriver } from '../tmDesign/tokens';
import { focusOnWeb, useWebKeyboardInset } from './keyboardInset';
import { type CloseModal, openModal } from './modalStack';
import { TmModalFrame } from './TmModalFrame';

export interface SheetOptions {
  /** Shown at the top of the sheet and read as the sheet's name. */
  title: string;
  testID?: string;
  /** Shows a close button beside the title, named by this label ("Close"). */
  closeLabel?: string;
}

/** How far down a drag must pull the sheet, or how fast, before it closes. */
export const sheetSwipeCloseDistance = 96;
const swipeCloseVelocity = 0.8;
export const sheetRiseMs = 220;

/**
 * Opens a bottom sheet with `render`'s content and resolves with the value the content closes
 * it with; none when it is swiped down, its backdrop tapped, or back (Escape) pressed.
 */
export function showSheet<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  return openModal<T>((close) => (
    <TmSheetFrame
      title={options.title}
      testID={options.testID}
      closeLabel={options.closeLabel}
      onDismiss={() => close()}
    >
      {render(close)}
    </TmSheetFrame>
  ));
}

export interface TmSheetFrameProps {
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /** Shows a close button beside the title, named by this label. */
  closeLabel?: string;
}

/** The sheet's frame: backdrop, a panel rising from the bottom with a handle, title and body. */
export function TmSheetFrame({
  title,
  onDismiss,
  children,
  testID,
  closeLabel,
}: TmSheetFrameProps) {
  const insets = useSafeAreaInsets();
  const keyboardInset = useWebKeyboardInset();
  const [offset] = useState(() => new Animated.Value(600));
  const panel = useRef<View>(null);

  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: sheetRiseMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: tmUseNativeDriver(),
    });
    rise.start();
    const giveFocusBack = focusOnWeb(panel.current);
    return () => {
      rise.stop();
      giveFocusBack();
    };
  }, [offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // The grip (handle and title) is only a drag zone: it takes every touch.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > sheetSwipeCloseDistance || gesture.vy > swipeCloseVelocity) {
            onDismiss();
            return;
          }
          Animated.spring(offset, { toValue: 0, useNativeDriver: tmUseNativeDriver() }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, useNativeDriver: tmUseNativeDriver() }).start();
        },
      }),
    [offset, onDismiss],
  );

  return (
    <TmModalFrame align="bottom" onDismiss={onDismiss} backdropTestID="sheet-backdrop">
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={title}
        tabIndex={-1}
        testID={testID ?? 'sheet'}
        style={[
          styles.panel,
          { paddingBottom: insets.bottom + 16, marginBottom: keyboardInset },
          { transform: [{ translateY: offset }] },
        ]}
      >
        <View {...drag.panHandlers} style={styles.grip} testID="sheet-grip">
          <View style={styles.handle} />
          <Text
            style={[styles.title, closeLabel ? styles.titleBesideClose : null]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        {closeLabel ? (
          <View style={styles.close}>
            <Tooltip title={closeLabel}>
              <IconButton
                icon="close"
                iconColor={palette.mutedText}
                onPress={onDismiss}
                accessibilityLabel={closeLabel}
                testID="sheet-close"
              />
            </Tooltip>
          </View>
        ) : null}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </Animated.View>
    </TmModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: palette.border,
    outlineWidth: 0,
  },
  grip: { paddingTop: 10, paddingHorizontal: 20, paddingBottom: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.border,
    marginBottom: 14,
  },
  title: { color: palette.text, fontSize: 22, fontWeight: '900' },
  titleBesideClose: { paddingRight: 40 },
  close: { position: 'absolute', top: 18, right: 6 },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 4 },
});
