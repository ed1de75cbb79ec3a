/**
 * The barber browse screen's pure rules: its two views, the search field's submit and its
 * keeping in step with the filters, the quick filters, the filter sheet's working copy and
 * choices, the card texts and the favourite button's words.
 */
import { englishT, type Translate } from '../../../../shared/i18n';
import { appPaths } from '../../../../shared/navigation/routes';
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import {
  BarberSearchFilters,
  type MarketplaceBarber,
  type MarketplaceLocation,
  type MarketplaceServiceCategory,
} from '../../data';

export interface BrowseViewTexts {
  title: string;
  emptyText: string;
  /** The empty state's button, favourites view only. */
  emptyAction: { label: string; path: string } | null;
  navIndex: number;
  favouriteIcon: TmIconName;
  favouriteTooltip: string;
  favouriteDoneMessage: string;
}

/** What differs between the explore view and the favourites view. */
export function browseViewTexts(favouritesOnly: boolean, t: Translate = englishT): BrowseViewTexts {
  return favouritesOnly
    ? {
        title: t('browse.favourites.title'),
        emptyText: t('browse.favourites.empty'),
        emptyAction: { label: t('browse.favourites.explore'), path: appPaths.clientBarbers },
        navIndex: 3,
        favouriteIcon: 'bookmark-remove',
        favouriteTooltip: t('browse.favourites.remove'),
        favouriteDoneMessage: t('browse.favourites.removed'),
      }
    : {
        title: t('browse.explore.title'),
        emptyText: t('browse.explore.empty'),
        emptyAction: null,
        navIndex: 1,
        favouriteIcon: 'favorite-border',
        favouriteTooltip: t('browse.explore.save'),
        favouriteDoneMessage: t('browse.explore.saved'),
      };
}

export const browseSearchHint = englishT('browse.explore.searchHint');
export const favouritesSearchHint = englishT('browse.favourites.searchHint');
export const barbersLoadFailedText = englishT('browse.loadFailed');
export const favouriteFailedMessage = englishT('browse.favouriteFailed');

/** Each later card starts its entry this much later. */
export const browseEntryStepMs = 45;

/**
 * Screens of cards the list keeps drawn, ten above and ten below the visible one. A barber card
 * is short (three to a screen) and light, so where the kit's default drew about twenty cards
 * ahead per step of a fast scroll, and reaching the end of a thousand barbers took some fifty
 * steps, this draws about thirty.
 */
export const browseWindowScreens = 21;

/** A submitted search: the text as typed, or no search when it is blank. */
export function submitSearch(current: BarberSearchFilters, text: string): BarberSearchFilters {
  return text.trim() === ''
    ? current.copyWith({ clearSearch: true })
    : current.copyWith({ search: text });
}

/**
 * The search field's new text, or none to leave it alone. It follows the filters only when
 * their search changed since the last draw (a reset empties it) and, at the first draw, fills
 * an empty field with the search the filters hold; text being typed survives other redraws.
 */
export function searchFieldTextToShow(
  previousSearch: string | null | undefined,
  currentSearch: string | null,
  fieldText: string,
): string | null {
  if (previousSearch === undefined) {
    return fieldText === '' && currentSearch !== null ? currentSearch : null;
  }
  if (previousSearch === currentSearch) return null;
  const next = currentSearch ?? '';
  return next === fieldText ? null : next;
}

export interface QuickFilter {
  label: string;
  icon: TmIconName | null;
  selected: boolean;
  /** The filters a tap stands for; none for the pill that opens the sheet. */
  apply: BarberSearchFilters | null;
}

/** The six pills for the current filters, in their order. */
export function quickFilters(current: BarberSearchFilters, t: Translate = englishT): QuickFilter[] {
  const mode = (label: string, value: string): QuickFilter => ({
    label,
    icon: null,
    selected: current.serviceMode === value,
    apply: current.copyWith({ serviceMode: value }),
  });
  return [
    {
      label: t('browse.quick.all'),
      icon: null,
      selected: current.serviceMode === null,
      apply: current.copyWith({ clearServiceMode: true }),
    },
    mode(t('browse.quick.home'), 'home'),
    mode(t('browse.quick.shop'), 'shop'),
    {
      label: t('browse.quick.rating'),
      icon: null,
      selected: current.minRating === 4.5,
      apply:
        current.minRating === 4.5
          ? current.copyWith({ clearMinRating: true })
          : current.copyWith({ minRating: 4.5 }),
    },
    {
      label: t('browse.quick.underPrice'),
      icon: null,
      selected: current.maxPrice === 15000,
      apply:
        current.maxPrice === 15000
          ? current.copyWith({ clearMaxPrice: true })
          : current.copyWith({ maxPrice: 15000 }),
    },
    {
      label: current.hasActiveFilters ? t('browse.quick.filtersOn') : t('browse.quick.filters'),
      icon: 'tune',
      selected: current.hasActiveFilters,
      apply: null,
    },
  ];
}

/** The filter sheet's five working values; "" means any. */
export interface FilterWorkingCopy {
  locationUuid: string;
  serviceCategoryUuid: string;
  serviceMode: string;
  minRating: string;
  maxPrice: string;
}

/** A rating as the sheet's items spell it: 4 is "4", 4.5 is "4.5". */
function ratingText(value: number): string {
  return String(value);
}

/** The working copy made at each opening of the sheet. */
export function filterWorkingCopy(current: BarberSearchFilters): FilterWorkingCopy {
  return {
    locationUuid: current.locationUuid ?? '',
    serviceCategoryUuid: current.serviceCategoryUuid ?? '',
    serviceMode: current.serviceMode ?? '',
    minRating: current.minRating === null ? '' : ratingText(current.minRating),
    maxPrice: current.maxPrice === null ? '' : String(current.maxPrice),
  };
}

function parsedOrNone(text: string, parse: (text: string) => number): number | null {
  if (text === '') return null;
  const value = parse(text);
  return Number.isFinite(value) ? value : null;
}

/** "Apply Filters": the current search kept, each working value set, or cleared when "". */
export function applyWorkingCopy(
  current: BarberSearchFilters,
  copy: FilterWorkingCopy,
): BarberSearchFilters {
  const minRating = parsedOrNone(copy.minRating, Number);
  const maxPrice = parsedOrNone(copy.maxPrice, (text) =>
    /^\d+$/.test(text) ? Number(text) : Number.NaN,
  );
  return new BarberSearchFilters({
    search: current.search,
    locationUuid: copy.locationUuid === '' ? null : copy.locationUuid,
    serviceCategoryUuid: copy.serviceCategoryUuid === '' ? null : copy.serviceCategoryUuid,
    serviceMode: copy.serviceMode === '' ? null : copy.serviceMode,
    minRating,
    maxPrice,
  });
}

export interface FilterOption {
  label: string;
  value: string;
}

/** The sheet's visit-mode pills, in one language. */
export function modeFilterChoices(t: Translate = englishT): FilterOption[] {
  return [
    { label: t('browse.filters.allModes'), value: '' },
    { label: t('browse.filters.home'), value: 'home' },
    { label: t('browse.filters.office'), value: 'office' },
    { label: t('browse.filters.event'), value: 'event' },
    { label: t('browse.filters.shop'), value: 'shop' },
  ];
}

/** The sheet's minimum ratings, in one language. */
export function minRatingChoices(t: Translate = englishT): FilterOption[] {
  return [
    { label: t('browse.filters.anyRating'), value: '' },
    { label: t('browse.filters.rating', { value: '4.0' }), value: '4' },
    { label: t('browse.filters.rating', { value: '4.5' }), value: '4.5' },
  ];
}

/** The sheet's price caps, in one language. */
export function maxPriceChoices(t: Translate = englishT): FilterOption[] {
  return [
    { label: t('browse.filters.anyPrice'), value: '' },
    ...[5000, 10000, 15000, 25000].map((amount) => ({
      label: t('browse.filters.upTo', { amount: formatTzs(amount) }),
      value: String(amount),
    })),
  ];
}

export const modeFilterOptions: readonly FilterOption[] = modeFilterChoices();

export const minRatingOptions: readonly FilterOption[] = minRatingChoices();

export const maxPriceOptions: readonly FilterOption[] = maxPriceChoices();

/**
 * The item a drop-down shows for a working value, matched by value; none when no item has it
 * (a filter set elsewhere to a value the sheet does not list), so nothing is shown selected.
 */
export function selectedOption(
  options: readonly FilterOption[],
  value: string,
): FilterOption | null {
  return options.find((option) => option.value === value) ?? null;
}

export function locationOptions(
  locations: readonly MarketplaceLocation[],
  t: Translate = englishT,
): FilterOption[] {
  return [
    { label: t('browse.filters.allLocations'), value: '' },
    ...locations.map((location) => ({
      label:
        location.district === null
          ? location.name
          : t('browse.filters.place', { name: location.name, district: location.district }),
      value: location.uuid,
    })),
  ];
}

export function serviceCategoryOptions(
  categories: readonly MarketplaceServiceCategory[],
  t: Translate = englishT,
): FilterOption[] {
  return [
    { label: t('browse.filters.allServices'), value: '' },
    ...categories.map((category) => ({
      label: t('browse.filters.category', {
        name: category.name,
        price: formatTzs(category.basePriceAmount),
      }),
      value: category.uuid,
    })),
  ];
}

export const locationsLoadFailedText = englishT('browse.filters.locationsFailed');
export const servicesLoadFailedText = englishT('browse.filters.servicesFailed');

/** The card's rating pill. */
export function barberCardRating(barber: MarketplaceBarber): string {
  return barber.ratingAverage.toFixed(1);
}

export function barberCardPlaceLine(barber: MarketplaceBarber, t: Translate = englishT): string {
  return t('browse.card.place', {
    place: barber.locationName ?? 'Dar es Salaam',
    count: barber.completedJobsCount,
  });
}

/** The cheapest service and its price; none for a barber without services. */
export function barberCardPriceLine(
  barber: MarketplaceBarber,
  t: Translate = englishT,
): string | null {
  const cheapest = barber.cheapestService;
  return cheapest === null
    ? null
    : t('browse.card.price', { service: cheapest.name, price: formatTzs(cheapest.priceAmount) });
}
