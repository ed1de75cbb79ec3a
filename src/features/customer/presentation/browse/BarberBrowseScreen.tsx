/*
 * Shows either the searchable list of barbers or the customer's saved ones, on one layout whose
 * list, texts and header depend on a single flag. The search field, the quick filters and the
 * filter sheet all write to one shared filters value. The screen reads that value to pick the
 * paged list to show, so a filter change leads to a new list without any direct call between these
 * parts. In the favourites view the filters play no part in the choice of list.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, usePagedQuery } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  TmCustomerNav,
  TmErrorState,
  TmPageHeader,
  TmPill,
  TmQueryList,
  TmScreen,
  TmSearchBar,
  TmSkeleton,
  tmSpace,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import {
  favouriteBarberPagesProvider,
  favouriteBarbersProvider,
  filteredBarberListProvider,
  filteredBarberPagesProvider,
  type MarketplaceBarber,
  useBarberSearchFilters,
} from '../../data';
import {
  browseEntryStepMs,
  browseViewTexts,
  browseWindowScreens,
  quickFilters,
  searchFieldTextToShow,
  submitSearch,
} from './barberBrowseRules';
import { BarberCard } from './BarberCard';
import { openFilters } from './BrowseFilterSheet';

/**
 * The flag picks the provider, the texts, the header and what a pull reloads; these must agree, or
 * the screen would refresh a list other than the one it shows.
 */
export interface BarberBrowseScreenProps {
  /** The favourites view (saved barbers, no search or filters) instead of explore. */
  favouritesOnly: boolean;
}

/**
 * Used by both the paged query and the list, so the two agree on what counts as the same barber.
 * Being defined outside the component, it also stays the same function on every draw.
 */
const barberKey = (barber: MarketplaceBarber) => barber.uuid;

/** The customer's list of verified barbers: explore with search and filters, or favourites. */
export function BarberBrowseScreen({ favouritesOnly }: BarberBrowseScreenProps) {
  const { queryClient } = useAppContainer();
  const t = useT();
  const { filters } = useBarberSearchFilters();
  // A new language gives new texts, and so redraws every card.
  const texts = useMemo(() => browseViewTexts(favouritesOnly, t), [favouritesOnly, t]);
  // The filters are part of the provider's identity, so each filter value has a list of its own.
  // Going back to an earlier value can show its cached list without a new request.
  const activeProvider = favouritesOnly
    ? favouriteBarberPagesProvider
    : filteredBarberPagesProvider(filters);
  // A barber that moves onto the next page between two requests is recognised by its key and shown
  // once.
  const barbers = usePagedQuery<MarketplaceBarber>(activeProvider, { keyOf: barberKey });

  // Stable while the view stays: a page arriving redraws only its own cards.
  const renderBarber = useCallback(
    (barber: MarketplaceBarber) => (
      <BarberCard barber={barber} texts={texts} favouritesOnly={favouritesOnly} />
    ),
    [texts, favouritesOnly],
  );

  const header = (
    <View style={styles.header}>
      <TmPageHeader title={texts.title} size="small" />
      {favouritesOnly ? (
        // Saved barbers are few: the bar is there for the look, and filters nothing.
        <TmSearchBar
          hint={t('browse.favourites.searchHint')}
          style={styles.search}
          testID="favourites-search"
        />
      ) : (
        <>
          <SearchField />
          <QuickFilters />
        </>
      )}
    </View>
  );

  return (
    <TmScreen
      testID={`screen-BarberBrowseScreen-${favouritesOnly ? 'favourites' : 'explore'}`}
      body="list"
      nav={<TmCustomerNav selectedIndex={texts.navIndex} homePath={appPaths.clientHome} />}
    >
      <TmQueryList
        query={barbers}
        paging={barbers.paging}
        keyOf={barberKey}
        renderItem={renderBarber}
        entryStepMs={browseEntryStepMs}
        windowScreens={browseWindowScreens}
        header={header}
        // Reloading the list (its base) reloads every page loaded so far.
        onRefresh={() =>
          invalidateQuery(
            queryClient,
            favouritesOnly ? favouriteBarbersProvider : filteredBarberListProvider(filters),
          )
        }
        gap={14}
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        loading={<TmSkeleton heights={[252, 252, 252, 252]} gap={14} testID="browse-loading" />}
        error={({ retry, retrying }) => (
          <TmErrorState
            icon="wifi-off"
            message={t('browse.loadFailed')}
            retryLabel={t('common.retry')}
            onRetry={retry}
            retrying={retrying}
            testID="browse-error"
          />
        )}
        empty={{
          icon: 'content-cut',
          message: texts.emptyText,
          action:
            texts.emptyAction === null
              ? undefined
              : {
                  label: texts.emptyAction.label,
                  mode: 'contained',
                  // Reached only from a view whose texts include an action; with a null action the
                  // empty state has no button.
                  onPress: () => go(appPaths.clientBarbers),
                },
        }}
        listTestID="browse-list"
        testID="browse"
      />
    </TmScreen>
  );
}

/**
 * The explore search. The field follows the filters only when their search changes (a reset
 * empties it); other redraws keep what is being typed.
 */
function SearchField() {
  const t = useT();
  const { filters, notifier } = useBarberSearchFilters();
  // Runs on the first draw only. There is no previously seen search yet, hence undefined, and the
  // field starts with the stored search or empty.
  const [text, setText] = useState(
    () => searchFieldTextToShow(undefined, filters.search, '') ?? '',
  );
  // The search that the field was last matched against. Comparing with it tells a change of the
  // search from a redraw for another reason, such as a tap on a mode pill.
  const [seenSearch, setSeenSearch] = useState(filters.search);
  // State is set during the draw on purpose: React draws again at once with the new text, so the
  // old one never reaches the screen. With "Bea" typed and a mode tapped, the search is unchanged
  // and this block is skipped, which keeps "Bea".
  if (seenSearch !== filters.search) {
    const next = searchFieldTextToShow(seenSearch, filters.search, text);
    // Has to be set whenever the block is entered, even if the text stays; otherwise the condition
    // would hold on each draw and React would stop with a render loop error.
    setSeenSearch(filters.search);
    // Null means that the field should keep its text, which differs from an empty string, the
    // value that clears it.
    if (next !== null) setText(next);
  }

  // Works on the current filters, so mode, rating and price survive a search. The keyboard passes
  // the text of its event, while the arrow button passes the text held in state.
  const submit = (typed: string) => notifier.update((current) => submitSearch(current, typed));

  return (
    <TmSearchBar
      hint={t('browse.explore.searchHint')}
      value={text}
      onChangeText={setText}
      onSubmit={submit}
      style={styles.search}
      testID="browse-search"
      trailing={
        <Tooltip title={t('browse.explore.search')}>
          <IconButton
            icon="arrow-forward"
            iconColor={palette.gold}
            size={22}
            accessibilityLabel={t('browse.explore.search')}
            onPress={() => submit(text)}
            style={styles.searchButton}
            testID="browse-search-submit"
          />
        </Tooltip>
      }
    />
  );
}

/**
 * Each pill arrives with the complete filters value that a tap would produce, worked out from the
 * current one. The strip therefore holds no state and is right again as soon as the filters
 * change.
 */
function QuickFilters() {
  const t = useT();
  const { filters, notifier } = useBarberSearchFilters();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.quickStrip}
      contentContainerStyle={styles.quickRow}
      testID="browse-quick-filters"
    >
      {quickFilters(filters, t).map((pill, index) => (
        <TmPill
          key={index}
          label={pill.label}
          selected={pill.selected}
          icon={pill.icon ?? undefined}
          onPress={() => {
            // Null marks the pill that opens the sheet. The others replace the whole value: with
            // mode 'home' set, tapping "4.5+" assigns filters that hold both.
            const next = pill.apply;
            if (next === null) void openFilters(notifier);
            else notifier.value = next;
          }}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Both search bars share the search style, so the header looks alike in the two views.
 */
const styles = StyleSheet.create({
  search: { marginTop: 18 },
  searchButton: { margin: 0 },
  quickStrip: { marginTop: 14 },
  quickRow: { gap: 9 },
  header: { marginBottom: 18 },
  content: { paddingBottom: tmSpace.xxxl },
});
