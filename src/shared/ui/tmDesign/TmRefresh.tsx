import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useT } from '../../i18n';
import { useIsShown } from '../actions/useScreenAction';
import { palette } from './palette';

export interface TmRefresh {
  /** True while a refresh started by the user runs. */
  refreshing: boolean;
  /** Starts a refresh; a call while one runs is ignored. Never rejects. */
  refresh: () => void;
}

/**
 * A user-started reload: `reload` settles when the data has loaded again (or failed), and the
 * indicator shows until then.
 */
export function useTmRefresh(reload: () => Promise<unknown>): TmRefresh {
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const [refresh] = useState(() => () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latest
      .current()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (isShown()) setRefreshing(false);
      });
  });
  return { refreshing, refresh };
}

/**
 * React Native's pull-to-refresh does nothing in a browser, so pages there show this button
 * instead; the frames draw it by default only on the web.
 */
export const tmShowsRefreshButton: boolean = Platform.OS === 'web';

/** The pull-to-refresh indicator in the app's colors. */
export function tmRefreshControl({ refreshing, refresh }: TmRefresh) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={palette.gold}
      colors={[palette.gold]}
      progressBackgroundColor={palette.raisedSurface}
    />
  );
}

export interface TmRefreshButtonProps {
  refresh: TmRefresh;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small labelled refresh button (keyboard-reachable); a spinner while refreshing. */
export function TmRefreshButton({ refresh, style, testID = 'tm-refresh' }: TmRefreshButtonProps) {
  const t = useT();
  if (refresh.refreshing) {
    return (
      <ActivityIndicator
        color={palette.gold}
        size={20}
        style={[{ width: 40, height: 40 }, style]}
        accessibilityLabel={t('kit.refresh.refreshing')}
        testID={`${testID}-busy`}
      />
    );
  }
  return (
    <IconButton
      icon="refresh"
      iconColor={palette.text}
      size={22}
      onPress={refresh.refresh}
      accessibilityLabel={t('kit.refresh.refresh')}
      style={[{ margin: 0 }, style]}
      testID={testID}
    />
  );
}
