import type { UseQueryResult } from '@tanstack/react-query';
import { type ComponentType, memo, type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { TmListPaging } from '../../../core/queries/pagedQuery';
import { useT } from '../../i18n';
import { palette } from './palette';
import { useTmResponsive } from './responsive';
import { TmAnimatedEntry, tmEntryExtraMs } from './TmAnimatedEntry';
import { TmButton } from './TmButton';
import { TmEmptyState } from './TmEmptyState';
import { tmQueryPending, type TmQueryStates, TmStaleNotice } from './TmQueryView';
import { TmRefreshButton, tmRefreshControl, tmShowsRefreshButton, useTmRefresh } from './TmRefresh';
import { tmSpace, tmType } from './tokens';

/** The spoken name of the spinner below a list while its next page loads. */
export const tmLoadingMoreLabel = 'Loading more';

/** The line below a list whose next page failed to load. */
export const tmLoadMoreFailedText = 'Could not load more.';

/**
 * How near the end (in screen heights) the next page starts loading: a couple of screenfuls
 * ahead, so the page is there by the time the rows drawn before it have been scrolled through.
 */
export const tmEndReachedThreshold = 2;

/**
 * Rows mounted per batch as the list is scrolled. Each batch waits for the one before to be laid
 * out and for an idle moment, so the batch size, more than the cost of a row, sets how fast a
 * long list fills; with rows that draw only once, a batch of 25 cards stays a short task (30
 * filled no faster).
 */
export const tmRowsPerBatch = 25;

/** Screen heights of rows kept drawn: the visible one and as many above as below. */
export const tmWindowScreens = 15;

/**
 * Whether a scroll position is within `tmEndReachedThreshold` screens of the end. The content's
 * length counts the loaded rows not drawn yet (at an estimated height), so the next page is asked
 * for while the rows before it are still being drawn, not only once the last of them has been.
 */
export function tmNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const visible = layoutMeasurement.height;
  if (visible <= 0 || contentSize.height <= 0) return false;
  const distanceFromEnd = contentSize.height - visible - contentOffset.y;
  return distanceFromEnd <= tmEndReachedThreshold * visible;
}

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
  const t = useT();
  if (paging.isFetchingNextPage) {
    return (
      <View style={styles.pagingRow} testID={`${testID}-loading-more`}>
        <ActivityIndicator color={palette.gold} accessibilityLabel={t('kit.list.loadingMore')} />
      </View>
    );
  }
  if (paging.nextPageError !== null) {
    return (
      <View style={styles.pagingRow} testID={`${testID}-more-error`}>
        <Text style={styles.pagingText} accessibilityRole="alert">
          {t('kit.list.loadMoreFailed')}
        </Text>
        <TmButton
          variant="link"
          icon="refresh"
          label={t('common.tryAgain')}
          onPress={paging.fetchNextPage}
          testID={`${testID}-more-retry`}
        />
      </View>
    );
  }
  return null;
}

/**
 * Whether two values of a row draw the same: the same value, or plain objects whose own fields
 * are the same values (a row worked out again from the same entry, such as a section's card).
 */
export function tmSameRow(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(bRecord, key) && Object.is(aRecord[key], bRecord[key]),
  );
}

interface TmListRowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactElement;
  entryStepMs: number | undefined;
}

/**
 * One drawn row. The list draws all its rows again whenever it changes (a page arriving, a batch
 * of rows mounting), so a row whose entry, position and way of drawing are unchanged keeps what
 * it drew: with hundreds of rows loaded, that is most of the work of every page.
 */
const TmListRow = memo(
  function TmListRow<T>({ item, index, renderItem, entryStepMs }: TmListRowProps<T>) {
    return entryStepMs === undefined ? (
      renderItem(item, index)
    ) : (
      <TmAnimatedEntry extraMs={tmEntryExtraMs(index, entryStepMs)}>
        {renderItem(item, index)}
      </TmAnimatedEntry>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.renderItem === after.renderItem &&
    before.entryStepMs === after.entryStepMs &&
    tmSameRow(before.item, after.item),
) as <T>(props: TmListRowProps<T>) => ReactElement;

/** The space between rows, one component per gap: a new one each render would remount them all. */
const separators = new Map<number, ComponentType>();
function separatorOf(gap: number): ComponentType {
  let separator = separators.get(gap);
  if (separator === undefined) {
    const style = { height: gap };
    separator = function TmRowGap() {
      return <View style={style} />;
    };
    separators.set(gap, separator);
  }
  return separator;
}

export interface TmQueryListProps<T> extends Omit<TmQueryStates<readonly T[]>, 'isEmpty'> {
  query: UseQueryResult<readonly T[], Error>;
  /** The key of a row; keep it stable too (a new function redraws the list). */
  keyOf: (item: T) => string;
  /**
   * Draws a row. A row is drawn again only when its entry (or that entry's fields), its index or
   * this function changes: keep it stable (a module function, or `useCallback` over what else it
   * reads), or every row is drawn again on each change of the list.
   */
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
  /**
   * Screen heights of rows kept drawn, `tmWindowScreens` by default. A scroll that reaches the
   * last drawn row has the list draw about half this far ahead, so a list of short rows, with
   * many to a screen, may keep more screens drawn to get as far in each step of a fast scroll.
   */
  windowScreens?: number;
  /** The scrolling list's own test id; `testID` (the states' prefix) by default. */
  listTestID?: string;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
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
  windowScreens = tmWindowScreens,
  listTestID,
  keyboardShouldPersistTaps,
  ...states
}: TmQueryListProps<T>) {
  const t = useT();
  const { horizontalPadding } = useTmResponsive();
  const refresh = useTmRefresh(onRefresh ?? (() => query.refetch()));
  const pending = tmQueryPending(query, states, t);
  const rows = query.data ?? [];
  const testID = states.testID ?? 'query';

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <TmListRow item={item} index={index} renderItem={renderItem} entryStepMs={entryStepMs} />
    ),
    [renderItem, entryStepMs],
  );
  const Separator = separatorOf(gap);
  const loadNextPage = paging
    ? () => {
        if (query.data !== undefined && tmShouldLoadNextPage(paging)) paging.fetchNextPage();
      }
    : undefined;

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
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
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
      onEndReached={loadNextPage}
      onScroll={
        paging
          ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
              if (tmNearEnd(event.nativeEvent)) loadNextPage?.();
            }
          : undefined
      }
      onEndReachedThreshold={tmEndReachedThreshold}
      // About two screenfuls drawn at first; seven screens kept drawn above and below the visible
      // ones (React Native's default keeps ten), so a fast scroll finds rows there and each
      // batch reaches further. Clipping rows off screen helps Android only, and misdraws in a
      // browser.
      initialNumToRender={10}
      maxToRenderPerBatch={tmRowsPerBatch}
      windowSize={windowScreens}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={tmRefreshControl(refresh)}
      contentContainerStyle={[
        { paddingHorizontal: margin ?? horizontalPadding, paddingVertical: tmSpace.md },
        contentStyle,
      ]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={listTestID ?? testID}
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
