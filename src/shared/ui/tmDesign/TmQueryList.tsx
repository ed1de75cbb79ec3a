import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, View, type ViewStyle } from 'react-native';

import { useTmResponsive } from './responsive';
import { TmAnimatedEntry } from './TmAnimatedEntry';
import { TmEmptyState } from './TmEmptyState';
import { tmQueryPending, type TmQueryStates, TmStaleNotice } from './TmQueryView';
import { TmRefreshButton, tmRefreshControl, tmShowsRefreshButton, useTmRefresh } from './TmRefresh';
import { tmSpace } from './tokens';

export interface TmQueryListProps<T> extends Omit<TmQueryStates<readonly T[]>, 'isEmpty'> {
  query: UseQueryResult<readonly T[], Error>;
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Extra entry time per position: row n enters over 420 ms + n × this. None by default. */
  entryStepMs?: number;
  /** Drawn above the rows in every state (the page's title, filters). */
  header?: ReactElement;
  /** Drawn below the rows once they have loaded. */
  footer?: ReactElement;
  /**
   * What a pull (or, in a browser, the refresh button) reloads; the query itself by default.
   * Settles when the list has loaded again.
   */
  onRefresh?: () => Promise<unknown>;
  /** Whether the refresh button is drawn above the rows; on by default only in a browser. */
  refreshButton?: boolean;
  /** Side margin; the responsive margin by default. */
  margin?: number;
  /** Space between rows. */
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A list page's body: keyed rows that enter one after another, pull to refresh, a footer, and the
 * same loading, failed and empty states as `TmQueryView`, drawn below the header.
 */
export function TmQueryList<T>({
  query,
  keyOf,
  renderItem,
  entryStepMs,
  header,
  footer,
  onRefresh,
  refreshButton = tmShowsRefreshButton,
  margin,
  gap = tmSpace.md,
  contentStyle,
  ...states
}: TmQueryListProps<T>) {
  const { horizontalPadding } = useTmResponsive();
  const refresh = useTmRefresh(onRefresh ?? (() => query.refetch()));
  const pending = tmQueryPending(query, states);
  const rows = query.data ?? [];
  const testID = states.testID ?? 'query';

  const top = (
    <View>
      {refreshButton ? (
        <TmRefreshButton refresh={refresh} style={{ alignSelf: 'flex-end' }} />
      ) : null}
      {header}
      <TmStaleNotice query={query} testID={testID} />
    </View>
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) =>
        entryStepMs === undefined ? (
          renderItem(item, index)
        ) : (
          <TmAnimatedEntry extraMs={index * entryStepMs}>{renderItem(item, index)}</TmAnimatedEntry>
        )
      }
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      ListHeaderComponent={top}
      ListEmptyComponent={
        <View>{pending ?? <TmEmptyState testID={`${testID}-empty`} {...states.empty} />}</View>
      }
      ListFooterComponent={query.data !== undefined ? footer : undefined}
      refreshControl={tmRefreshControl(refresh)}
      contentContainerStyle={[
        { paddingHorizontal: margin ?? horizontalPadding, paddingVertical: tmSpace.md },
        contentStyle,
      ]}
      testID={testID}
    />
  );
}
