import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import {
  FlatList,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { TmListPaging } from '../../../core/queries/pagedQuery';
import { palette } from './palette';
import { useTmResponsive } from './responsive';
import { TmAnimatedEntry, tmEntryExtraMs } from './TmAnimatedEntry';
import { TmButton } from './TmButton';
import { TmEmptyState } from './TmEmptyState';
import { tmQueryPending, type TmQueryStates, tmRetryLabel, TmStaleNotice } from './TmQueryView';
import { TmRefreshButton, tmRefreshControl, tmShowsRefreshButton, useTmRefresh } from './TmRefresh';
import { tmSpace, tmType } from './tokens';

/** The spoken name of the spinner below a list while its next page loads. */
export const tmLoadingMoreLabel = 'Loading more';

/** The line below a list whose next page failed to load. */
export const tmLoadMoreFailedText = 'Could not load more.';

/** How near the end (in screen heights) the next page starts loading. */
export const tmEndReachedThreshold = 0.5;

/** Whether reaching the end of a list should load its next page now. */
export function tmShouldLoadNextPage(paging: TmListPaging | undefined): paging is TmListPaging {
  return (
    paging !== undefined &&
    paging.hasNextPage &&
    !paging.isFetchingNextPage &&
    paging.nextPageError === null
  );
}

/** Below the loaded rows: a spinner while the next page loads, or its failure with a retry. */
function TmPagingFooter({ paging, testID }: { paging: TmListPaging; testID: string }) {
  if (paging.isFetchingNextPage) {
    return (
      <View style={styles.pagingRow} testID={`${testID}-loading-more`}>
        <ActivityIndicator color={palette.gold} accessibilityLabel={tmLoadingMoreLabel} />
      </View>
    );
  }
  if (paging.nextPageError !== null) {
    return (
      <View style={styles.pagingRow} testID={`${testID}-more-error`}>
        <Text style={styles.pagingText} accessibilityRole="alert">
          {tmLoadMoreFailedText}
        </Text>
        <TmButton
          variant="link"
          icon="refresh"
          label={tmRetryLabel}
          onPress={paging.fetchNextPage}
          testID={`${testID}-more-retry`}
        />
      </View>
    );
  }
  return null;
}

export interface TmQueryListProps<T> extends Omit<TmQueryStates<readonly T[]>, 'isEmpty'> {
  query: UseQueryResult<readonly T[], Error>;
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * Extra entry time per position: row n of the first screenful enters over 420 ms + n × this;
   * later rows over 420 ms. None by default.
   */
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
  /**
   * A list read page by page (`usePagedQuery(...).paging`): the next page loads as the end comes
   * near, with a spinner below the rows, or its failure and a retry.
   */
  paging?: TmListPaging;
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
  paging,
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
          <TmAnimatedEntry extraMs={tmEntryExtraMs(index, entryStepMs)}>
            {renderItem(item, index)}
          </TmAnimatedEntry>
        )
      }
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      ListHeaderComponent={top}
      ListEmptyComponent={
        <View>{pending ?? <TmEmptyState testID={`${testID}-empty`} {...states.empty} />}</View>
      }
      ListFooterComponent={
        query.data === undefined ? undefined : (
          <View>
            {paging ? <TmPagingFooter paging={paging} testID={testID} /> : null}
            {footer}
          </View>
        )
      }
      onEndReached={
        paging
          ? () => {
              if (query.data !== undefined && tmShouldLoadNextPage(paging)) paging.fetchNextPage();
            }
          : undefined
      }
      onEndReachedThreshold={tmEndReachedThreshold}
      // About two screenfuls drawn at first and kept around the visible rows; long lists stay
      // light. Clipping rows off screen helps Android only, and misdraws in a browser.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={tmRefreshControl(refresh)}
      contentContainerStyle={[
        { paddingHorizontal: margin ?? horizontalPadding, paddingVertical: tmSpace.md },
        contentStyle,
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  pagingRow: {
    alignItems: 'center',
    gap: tmSpace.xs,
    paddingVertical: tmSpace.md,
  },
  pagingText: { ...tmType.body, color: palette.mutedText, textAlign: 'center' },
});
