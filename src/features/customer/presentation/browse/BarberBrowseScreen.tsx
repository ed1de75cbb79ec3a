import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import {
  appPaths,
  clientBarberProfilePath,
  go,
  signInPath,
} from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showSheet } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  TmAnimatedEntry,
  TmBarberImage,
  TmButton,
  TmCustomerNav,
  TmErrorState,
  type TmIconName,
  TmPageHeader,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSearchBar,
  TmSkeleton,
  tmSpace,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { palette, themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  type BarberSearchFiltersNotifier,
  favouriteBarbersProvider,
  filteredBarberListProvider,
  type MarketplaceBarber,
  marketplaceLocationListProvider,
  serviceCategoryListProvider,
  useBarberSearchFilters,
  useMarketplaceRepository,
} from '../../data';
import {
  applyWorkingCopy,
  barberCardPlaceLine,
  barberCardPriceLine,
  barberCardRating,
  barbersLoadFailedText,
  browseEntryStepMs,
  browseSearchHint,
  type BrowseViewTexts,
  browseViewTexts,
  favouriteFailedMessage,
  favouritesSearchHint,
  type FilterOption,
  type FilterWorkingCopy,
  filterWorkingCopy,
  locationOptions,
  locationsLoadFailedText,
  maxPriceOptions,
  minRatingOptions,
  modeFilterOptions,
  quickFilters,
  searchFieldTextToShow,
  serviceCategoryOptions,
  servicesLoadFailedText,
  submitSearch,
} from './barberBrowseRules';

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

type FilterSheetResult = { kind: 'apply'; copy: FilterWorkingCopy } | { kind: 'reset' };

/**
 * The filter sheet over the current filters. "Reset" and "Apply Filters" change them; any other
 * way of closing the sheet leaves them as they were.
 */
async function openFilters(notifier: BarberSearchFiltersNotifier): Promise<void> {
  const start = filterWorkingCopy(notifier.value);
  const result = await showSheet<FilterSheetResult>(
    (close) => <FilterSheet start={start} close={close} />,
    { title: 'Filter Barbers', testID: 'filter-sheet' },
  );
  if (result === undefined) return;
  if (result.kind === 'reset') notifier.reset();
  else notifier.value = applyWorkingCopy(notifier.value, result.copy);
}

function FilterSheet({
  start,
  close,
}: {
  start: FilterWorkingCopy;
  close: CloseModal<FilterSheetResult>;
}) {
  const [copy, setCopy] = useState(start);
  const locations = useQueryProvider(marketplaceLocationListProvider);
  const categories = useQueryProvider(serviceCategoryListProvider);
  const change = (patch: Partial<FilterWorkingCopy>) =>
    setCopy((current) => ({ ...current, ...patch }));

  return (
    <View style={styles.sheet}>
      <TmButton
        variant="link"
        label="Reset"
        onPress={() => close({ kind: 'reset' })}
        style={styles.reset}
        testID="filter-reset"
      />
      <View style={styles.modes}>
        {modeFilterOptions.map((option) => (
          <TmPill
            key={option.value}
            label={option.label}
            selected={copy.serviceMode === option.value}
            onPress={() => change({ serviceMode: option.value })}
          />
        ))}
      </View>
      <LookupSelect
        query={locations}
        options={locationOptions}
        failedText={locationsLoadFailedText}
        label="Location"
        icon="location-on"
        value={copy.locationUuid}
        onChange={(value) => change({ locationUuid: value })}
        testID="filter-location"
      />
      <LookupSelect
        query={categories}
        options={serviceCategoryOptions}
        failedText={servicesLoadFailedText}
        label="Service"
        icon="content-cut"
        value={copy.serviceCategoryUuid}
        onChange={(value) => change({ serviceCategoryUuid: value })}
        testID="filter-service"
      />
      <TmSelect
        label="Minimum rating"
        icon="star"
        options={minRatingOptions}
        value={copy.minRating}
        onChange={(value) => change({ minRating: value })}
        testID="filter-rating"
      />
      <TmSelect
        label="Maximum price"
        icon="payments"
        options={maxPriceOptions}
        value={copy.maxPrice}
        onChange={(value) => change({ maxPrice: value })}
        testID="filter-price"
      />
      <TmButton
        icon="tune"
        label="Apply Filters"
        onPress={() => close({ kind: 'apply', copy })}
        style={styles.apply}
        contentStyle={styles.applyContent}
        testID="filter-apply"
      />
    </View>
  );
}

/**
 * A drop-down over a lookup list: a thin progress bar while it loads, a line saying it failed
 * (the other fields stay usable, the working value is kept).
 */
function LookupSelect<T>({
  query,
  options,
  failedText,
  ...select
}: {
  query: UseQueryResult<readonly T[], Error>;
  options: (list: readonly T[]) => FilterOption[];
  failedText: string;
  label: string;
  icon: TmIconName;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <TmQueryView
      query={query}
      loading={
        <View style={styles.progress} accessibilityLabel={`Loading ${select.label.toLowerCase()}`}>
          <ProgressBar indeterminate color={palette.gold} />
        </View>
      }
      error={() => <Text style={styles.sheetFailure}>{failedText}</Text>}
    >
      {(list) => <TmSelect {...select} options={options(list)} />}
    </TmQueryView>
  );
}

interface BarberCardProps {
  barber: MarketplaceBarber;
  texts: BrowseViewTexts;
  favouritesOnly: boolean;
}

function BarberCard({ barber, texts, favouritesOnly }: BarberCardProps) {
  const repository = useMarketplaceRepository();
  const priceLine = barberCardPriceLine(barber);

  const favourite = useScreenAction({
    run: async (): Promise<'signedOut' | 'changed'> => {
      if (!(await repository.hasToken())) return 'signedOut';
      if (favouritesOnly) await repository.removeFavourite(barber.uuid);
      else await repository.saveFavourite(barber.uuid);
      return 'changed';
    },
    invalidates: (result) =>
      result === 'changed' && favouritesOnly ? [favouriteBarbersProvider] : [],
    onSuccess: (result) => {
      if (result === 'signedOut') go(signInPath('client'));
      else showSnack({ message: texts.favouriteDoneMessage });
    },
    failureMessage: () => favouriteFailedMessage,
  });

  return (
    <View style={[themeStyles.card, styles.card]} testID={`barber-card-${barber.uuid}`}>
      <Pressable
        onPress={() => go(clientBarberProfilePath(barber.uuid), barber)}
        accessibilityRole="button"
        testID={`barber-card-open-${barber.uuid}`}
      >
        <TmBarberImage
          seed={barber.uuid}
          width="100%"
          height={176}
          testID={`barber-image-${barber.uuid}`}
        />
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {barber.displayName}
            </Text>
            <TmPill label={barberCardRating(barber)} selected icon="star" />
          </View>
          <Text style={styles.place} numberOfLines={1}>
            {barberCardPlaceLine(barber)}
          </Text>
          {priceLine !== null ? (
            <View style={styles.priceRow}>
              <Text style={styles.price} numberOfLines={1}>
                {priceLine}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color={palette.mutedText} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.favouriteSpot}>
        <Tooltip title={texts.favouriteTooltip}>
          <IconButton
            icon={texts.favouriteIcon}
            iconColor={palette.text}
            size={20}
            disabled={favourite.busy}
            onPress={() => void favourite.run()}
            accessibilityLabel={texts.favouriteTooltip}
            style={styles.favourite}
            testID={`barber-favourite-${barber.uuid}`}
          />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 18 },
  searchButton: { margin: 0 },
  quickStrip: { marginTop: 14 },
  quickRow: { gap: 9 },
  results: { marginTop: 18 },
  cards: { gap: 14 },
  card: { overflow: 'hidden' },
  cardBody: { padding: tmSpace.lg, gap: tmSpace.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  name: { ...tmType.heading, flex: 1, color: palette.text },
  place: { ...tmType.small, color: palette.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { ...tmType.bodyStrong, flex: 1, color: palette.gold },
  favouriteSpot: { position: 'absolute', top: 12, right: 12 },
  favourite: { margin: 0, backgroundColor: 'rgba(0, 0, 0, 0.62)' },
  sheet: { gap: 14, paddingBottom: 18 },
  reset: { alignSelf: 'flex-end' },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  progress: { paddingVertical: tmSpace.lg },
  sheetFailure: { ...tmType.body, color: palette.mutedText, paddingVertical: tmSpace.md },
  apply: { marginTop: tmSpace.xs },
  applyContent: { minHeight: 48 },
});
