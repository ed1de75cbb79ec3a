import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from './palette';
import { useTmResponsive } from './responsive';
import { TmOfflineBanner, useTmOnline } from './TmOfflineBanner';
import {
  type TmRefresh,
  TmRefreshButton,
  tmRefreshControl,
  tmShowsRefreshButton,
} from './TmRefresh';
import { tmSpace } from './tokens';

export interface TmScreenProps {
  /** The page's test id, "screen-<Name>[-variant]". */
  testID: string;
  children: ReactNode;
  /**
   * "scroll" (the default) puts the children in a vertical scroll body with the side margins;
   * "list" gives them the whole body as it is, for a list that scrolls itself (`TmQueryList`).
   */
  body?: 'scroll' | 'list';
  /** Side margin of the scroll body; the responsive margin by default. */
  margin?: number;
  /** Space above the content, added to the top safe-area inset. */
  topGap?: number;
  /** Space below the content at the end of the scroll body. */
  bottomGap?: number;
  /** Pull to refresh (and, in a browser, the refresh button) for the scroll body. */
  refresh?: TmRefresh;
  /**
   * Whether the frame draws the refresh button at the top of the scroll body; on by default only
   * in a browser. Screens that place `TmRefreshButton` themselves turn it off.
   */
  refreshButton?: boolean;
  /** The bottom navigation, drawn below the body. */
  nav?: ReactNode;
  /** The test id of the scroll body. */
  bodyTestID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /**
   * Something shown at the end of the scroll body (a form's message): each time it changes to a
   * value other than null, the body scrolls to its end so it is in view.
   */
  revealAtEnd?: string | null;
}

/**
 * A page's frame: the background, the safe area, a scroll (or list) body with the side margins
 * and pull to refresh, and the bottom navigation below it. Page transitions come from the router.
 */
export function TmScreen({
  testID,
  children,
  body = 'scroll',
  margin,
  topGap = tmSpace.md,
  bottomGap = tmSpace.xxxl,
  refresh,
  refreshButton = tmShowsRefreshButton,
  nav,
  bodyTestID,
  contentStyle,
  keyboardShouldPersistTaps,
  revealAtEnd = null,
}: TmScreenProps) {
  const safeInsets = useSafeAreaInsets();
  const online = useTmOnline();
  // Offline, the banner takes the top inset and the body starts right below it.
  const insets = online ? safeInsets : { ...safeInsets, top: 0 };
  const { horizontalPadding } = useTmResponsive();
  const side = margin ?? horizontalPadding;
  // With a navigation bar below, the bar takes the bottom inset.
  const bottomInset = nav === undefined ? insets.bottom : 0;
  const scroll = useRef<ScrollView>(null);
  // Set when something to reveal arrived; the content's next size change (its layout) scrolls.
  const revealing = useRef(false);
  useEffect(() => {
    if (revealAtEnd === null) return;
    revealing.current = true;
    scroll.current?.scrollToEnd({ animated: true });
  }, [revealAtEnd]);

  return (
    <View style={styles.screen} testID={testID}>
      {online ? null : <TmOfflineBanner topInset={safeInsets.top} />}
      {body === 'list' ? (
        <View style={[styles.body, { paddingTop: insets.top, paddingBottom: bottomInset }]}>
          {children}
        </View>
      ) : (
        <ScrollView
          ref={scroll}
          onContentSizeChange={() => {
            if (!revealing.current) return;
            revealing.current = false;
            scroll.current?.scrollToEnd({ animated: true });
          }}
          style={styles.body}
          contentContainerStyle={[
            {
              paddingTop: insets.top + topGap,
              paddingBottom: bottomInset + bottomGap,
              paddingHorizontal: side,
            },
            contentStyle,
          ]}
          refreshControl={refresh !== undefined ? tmRefreshControl(refresh) : undefined}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          testID={bodyTestID}
        >
          {refresh !== undefined && refreshButton ? (
            <TmRefreshButton refresh={refresh} style={styles.refreshButton} />
          ) : null}
          {children}
        </ScrollView>
      )}
      {nav}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  refreshButton: { alignSelf: 'flex-end' },
});
