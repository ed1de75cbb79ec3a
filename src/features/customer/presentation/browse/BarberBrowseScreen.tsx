import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  TmAnimatedEntry,
  TmCustomerNav,
  TmErrorState,
  TmPageHeader,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSearchBar,
  TmSkeleton,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import {
  favouriteBarbersProvider,
  filteredBarberListProvider,
  type MarketplaceBarber,
  useBarberSearchFilters,
} from '../../data';
import {
  barbersLoadFailedText,
  browseEntryStepMs,
  browseSearchHint,
  browseViewTexts,
  favouritesSearchHint,
  quickFilters,
  searchFieldTextToShow,
  submitSearch,
} from './barberBrowseRules';
import { BarberCard } from './BarberCard';
import { openFilters } from './BrowseFilterSheet';

export interface BarberBrowseScreenProps {
  /** The favourites view (saved barbers, no search or filters) instead of explore. */
  favouritesOnly: boolean;
}

/** The customer's list of verified barbers: explore with search and filters, or favourites. */
export function BarberBrowseScreen({ favouritesOnly }: BarberBrowseScreenProps) {
  const { queryClient } = useAppContainer();
  const { filters } = useBarberSearchFilters();
  const texts = browseViewTexts(favouritesOnly);
  const activeProvider = favouritesOnly
    ? favouriteBarbersProvider
    : filteredBarberListProvider(filters);
  const barbers = useQueryProvider<readonly MarketplaceBarber[]>(activeProvider);
  const refresh = useTmRefresh(() => invalidateQuery(queryClient, activeProvider));

  return (
    <TmScreen
      testID={`screen-BarberBrowseScreen-${favouritesOnly ? 'favourites' : 'explore'}`}
      refresh={refresh}
      bodyTestID="browse-list"
      keyboardShouldPersistTaps="handled"
      nav={<TmCustomerNav selectedIndex={texts.navIndex} homePath={appPaths.clientHome} />}
    >
      <TmPageHeader title={texts.title} size="small" />
      {favouritesOnly ? (
        // Saved barbers are few: the bar is there for the look, and filters nothing.
        <TmSearchBar hint={favouritesSearchHint} style={styles.search} testID="favourites-search" />
      ) : (
        <>
          <SearchField />
          <QuickFilters />
        </>
      )}
      <View style={styles.results}>
        <TmQueryView
          query={barbers}
          loading={<TmSkeleton heights={[252, 252, 252, 252]} gap={14} testID="browse-loading" />}
          error={({ retry, retrying }) => (
            <TmErrorState
              icon="wifi-off"
              message={barbersLoadFailedText}
              retryLabel="Retry"
              onRetry={retry}
              retrying={retrying}
              testID="browse-error"
            />
          )}
          isEmpty={(list) => list.length === 0}
          empty={{
            icon: 'content-cut',
            message: texts.emptyText,
            action:
              texts.emptyAction === null
                ? undefined
                : {
                    label: texts.emptyAction.label,
                    mode: 'contained',
                    onPress: () => go(appPaths.clientBarbers),
                  },
          }}
          testID="browse"
        >
          {(list) => (
            <View style={styles.cards}>
              {list.map((barber, position) => (
                <TmAnimatedEntry key={barber.uuid} extraMs={browseEntryStepMs * position}>
                  <BarberCard barber={barber} texts={texts} favouritesOnly={favouritesOnly} />
                </TmAnimatedEntry>
              ))}
            </View>
          )}
        </TmQueryView>
      </View>
    </TmScreen>
  );
}

/**
 * The explore search. The field follows the filters only when their search changes (a reset
 * empties it); other redraws keep what is being typed.
 */
function SearchField() {
  const { filters, notifier } = useBarberSearchFilters();
  const [text, setText] = useState(
    () => searchFieldTextToShow(undefined, filters.search, '') ?? '',
  );
  const [seenSearch, setSeenSearch] = useState(filters.search);
  if (seenSearch !== filters.search) {
    const next = searchFieldTextToShow(seenSearch, filters.search, text);
    setSeenSearch(filters.search);
    if (next !== null) setText(next);
  }

  const submit = (typed: string) => notifier.update((current) => submitSearch(current, typed));

  return (
    <TmSearchBar
      hint={browseSearchHint}
      value={text}
      onChangeText={setText}
      onSubmit={submit}
      style={styles.search}
      testID="browse-search"
      trailing={
        <Tooltip title="Search">
          <IconButton
            icon="arrow-forward"
            iconColor={palette.gold}
            size={22}
            accessibilityLabel="Search"
            onPress={() => submit(text)}
            style={styles.searchButton}
            testID="browse-search-submit"
          />
        </Tooltip>
      }
    />
  );
}

function QuickFilters() {
  const { filters, notifier } = useBarberSearchFilters();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.quickStrip}
      contentContainerStyle={styles.quickRow}
      testID="browse-quick-filters"
    >
      {quickFilters(filters).map((pill) => (
        <TmPill
          key={pill.icon === null ? pill.label : 'filters'}
          label={pill.label}
          selected={pill.selected}
          icon={pill.icon ?? undefined}
          onPress={() => {
            const next = pill.apply;
            if (next === null) void openFilters(notifier);
            else notifier.value = next;
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 18 },
  searchButton: { margin: 0 },
  quickStrip: { marginTop: 14 },
  quickRow: { gap: 9 },
  results: { marginTop: 18 },
  cards: { gap: 14 },
});
