/*
 * Lets the customer edit several filters together and hands them over in one step. The sheet works
 * on its own copy, and only its closing result reaches the shared filters, so the list behind
 * isn't requested again for each choice. Locations and services come from lookups that load
 * separately and may fail separately, while mode, rating and price use fixed choices.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useQueryProvider } from '../../../../core/queries';
import { translate, useT } from '../../../../shared/i18n';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type CloseModal, showSheet } from '../../../../shared/ui/modals';
import {
  TmButton,
  type TmIconName,
  TmPill,
  TmQueryView,
  tmSpace,
  tmType,
} from '../../../../shared/ui/tmDesign';
import { palette } from '../../../../shared/ui/tmDesign/theme';
import {
  type BarberSearchFiltersNotifier,
  marketplaceLocationListProvider,
  serviceCategoryListProvider,
} from '../../data';
import {
  applyWorkingCopy,
  type FilterOption,
  type FilterWorkingCopy,
  filterWorkingCopy,
  locationOptions,
  maxPriceChoices,
  minRatingChoices,
  modeFilterChoices,
  serviceCategoryOptions,
} from './barberBrowseRules';

/**
 * What the sheet's own buttons close it with. A dismissal has no kind here, because it arrives as
 * undefined. Only "apply" carries a copy, since a reset needs none.
 */
type FilterSheetResult = { kind: 'apply'; copy: FilterWorkingCopy } | { kind: 'reset' };

/**
 * The filter sheet over the current filters. "Reset" and "Apply Filters" change them; any other
 * way of closing the sheet leaves them as they were.
 */
export async function openFilters(notifier: BarberSearchFiltersNotifier): Promise<void> {
  // Taken once on opening. The copy is a separate value, so edits in the sheet can't reach the
  // filters in use.
  const start = filterWorkingCopy(notifier.value);
  // The promise stays pending for as long as the sheet is open. This runs outside a component,
  // where hooks aren't allowed, so the title uses translate instead of useT.
  const result = await showSheet<FilterSheetResult>(
    (close) => <FilterSheet start={start} close={close} />,
    { title: translate('browse.filters.title'), testID: 'filter-sheet' },
  );
  // Closed without a decision, for example by tapping the backdrop: the notifier isn't touched and
  // keeps the same object.
  if (result === undefined) return;
  // Reset clears the search as well. Apply lays the copy over the filters as they are now, which
  // keeps the search, since the sheet has no field for it: with "fade" stored and a rating of 4
  // chosen, both are in the result.
  if (result.kind === 'reset') notifier.reset();
  else notifier.value = applyWorkingCopy(notifier.value, result.copy);
}

/**
 * Never writes to the filters itself; everything leaves through close, so both ways of finishing
 * are handled in one place.
 */
function FilterSheet({
  start,
  close,
}: {
  /**
   * Only the starting point of the working copy. A later change of this prop would not alter a
   * sheet that is already open.
   */
  start: FilterWorkingCopy;
  /**
   * Closes the sheet and passes on the result for which openFilters is waiting.
   */
  close: CloseModal<FilterSheetResult>;
}) {
  const t = useT();
  // Holds the edits until Apply. When the sheet closes without it, they are gone and the next
  // opening starts from the stored filters.
  const [copy, setCopy] = useState(start);
  // The two lookups are independent: a failed location list doesn't hide the services, and the
  // rest of the sheet stays usable either way.
  const locations = useQueryProvider(marketplaceLocationListProvider);
  const categories = useQueryProvider(serviceCategoryListProvider);
  // Merges one field into the latest copy. Using the updater form means that two changes made
  // before a redraw are both kept.
  const change = (patch: Partial<FilterWorkingCopy>) =>
    setCopy((current) => ({ ...current, ...patch }));

  return (
    <View style={styles.sheet}>
      <TmButton
        variant="link"
        label={t('browse.filters.reset')}
        onPress={() => close({ kind: 'reset' })}
        style={styles.reset}
        testID="filter-reset"
      />
      <View style={styles.modes}>
        {modeFilterChoices(t).map((option) => (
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
        options={(list) => locationOptions(list, t)}
        failedText={t('browse.filters.locationsFailed')}
        label={t('browse.filters.location')}
        loadingLabel={t('browse.filters.loadingLocations')}
        icon="location-on"
        value={copy.locationUuid}
        onChange={(value) => change({ locationUuid: value })}
        testID="filter-location"
      />
      <LookupSelect
        query={categories}
        options={(list) => serviceCategoryOptions(list, t)}
        failedText={t('browse.filters.servicesFailed')}
        label={t('browse.filters.service')}
        loadingLabel={t('browse.filters.loadingServices')}
        icon="content-cut"
        value={copy.serviceCategoryUuid}
        onChange={(value) => change({ serviceCategoryUuid: value })}
        testID="filter-service"
      />
      <TmSelect
        label={t('browse.filters.minRating')}
        icon="star"
        options={minRatingChoices(t)}
        value={copy.minRating}
        onChange={(value) => change({ minRating: value })}
        testID="filter-rating"
      />
      <TmSelect
        label={t('browse.filters.maxPrice')}
        icon="payments"
        options={maxPriceChoices(t)}
        value={copy.maxPrice}
        onChange={(value) => change({ maxPrice: value })}
        testID="filter-price"
      />
      <TmButton
        icon="tune"
        label={t('browse.filters.apply')}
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
  loadingLabel,
  ...select
}: {
  /**
   * Decides which of three things is shown: the progress bar, the failure line or the drop-down.
   * While there is no list, the chosen value lives on in the working copy, so Apply still passes
   * it on.
   */
  query: UseQueryResult<readonly T[], Error>;
  /**
   * Called only once a list has arrived. It turns the records into choices, including the one that
   * stands for no restriction, such as "All locations".
   */
  options: (list: readonly T[]) => FilterOption[];
  failedText: string;
  /** What a screen reader hears while the list loads. */
  loadingLabel: string;
  /**
   * This and the fields below are collected in select and passed to the drop-down unchanged, so a
   * new drop-down property needs only to be declared here.
   */
  label: string;
  icon: TmIconName;
  /**
   * Comes from the sheet's working copy; the component keeps no choice of its own.
   */
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  // The element type is generic, so the same component serves locations and service categories,
  // and only the options function knows the shape of a record.
  return (
    <TmQueryView
      query={query}
      loading={
        <View style={styles.progress} accessibilityLabel={loadingLabel}>
          <ProgressBar indeterminate color={palette.gold} />
        </View>
      }
      error={() => <Text style={styles.failure}>{failedText}</Text>}
    >
      {(list) => <TmSelect {...select} options={options(list)} />}
    </TmQueryView>
  );
}

/**
 * The mode pills may wrap, so longer translated labels move to a new row instead of being cut off.
 */
const styles = StyleSheet.create({
  sheet: { gap: 14, paddingBottom: 18 },
  reset: { alignSelf: 'flex-end' },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  progress: { paddingVertical: tmSpace.lg },
  failure: { ...tmType.body, color: palette.mutedText, paddingVertical: tmSpace.md },
  apply: { marginTop: tmSpace.xs },
  applyContent: { minHeight: 48 },
});
