/**
 * The barber browse screen's pure rules: its two views, the search field's submit and its
 * keeping in step with the filters, the quick filters, the filter sheet's working copy and
 * choices, the card texts and the favourite button's words.
 */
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
export function browseViewTexts(favouritesOnly: boolean): BrowseViewTexts {
  return favouritesOnly
    ? {
        title: 'Favourite Barbers',
        emptyText: 'No favourite barbers yet.',
        emptyAction: { label: 'Explore barbers', path: appPaths.clientBarbers },
        navIndex: 3,
        favouriteIcon: 'bookmark-remove',
        favouriteTooltip: 'Remove favourite',
        favouriteDoneMessage: 'Removed from favourites.',
      }
    : {
        title: 'Explore Barbers',
        emptyText: 'No verified barbers match this search yet.',
        emptyAction: null,
        navIndex: 1,
        favouriteIcon: 'favorite-border',
        favouriteTooltip: 'Save favourite',
        favouriteDoneMessage: 'Saved to favourites.',
      };
}

export const browseSearchHint = 'Search barbers or services...';
export const favouritesSearchHint = 'Saved barbers you can rebook...';
export const barbersLoadFailedText = 'Could not load barbers.';
export const favouriteFailedMessage = 'Could not update favourite.';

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
export function quickFilters(current: BarberSearchFilters): QuickFilter[] {
  const mode = (label: string, value: string): QuickFilter => ({
    label,
    icon: null,
    selected: current.serviceMode === value,
    apply: current.copyWith({ serviceMode: value }),
  });
  return [
    {
      label: 'All',
      icon: null,
      selected: current.serviceMode === null,
      apply: current.copyWith({ clearServiceMode: true }),
    },
    mode('Home', 'home'),
    mode('Shop', 'shop'),
    {
      label: '4.5+',
      icon: null,
      selected: current.minRating === 4.5,
      apply:
        current.minRating === 4.5
          ? current.copyWith({ clearMinRating: true })
          : current.copyWith({ minRating: 4.5 }),
    },
    {
      label: 'Under 15K',
      icon: null,
      selected: current.maxPrice === 15000,
      apply:
        current.maxPrice === 15000
          ? current.copyWith({ clearMaxPrice: true })
          : current.copyWith({ maxPrice: 15000 }),
    },
    {
      label: current.hasActiveFilters ? 'Filters on' : 'Filters',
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

export const modeFilterOptions: readonly FilterOption[] = [
  { label: 'All modes', value: '' },
  { label: 'Home', value: 'home' },
  { label: 'Office', value: 'office' },
  { label: 'Event', value: 'event' },
  { label: 'Shop', value: 'shop' },
];

export const minRatingOptions: readonly FilterOption[] = [
  { label: 'Any rating', value: '' },
  { label: '4.0+', value: '4' },
  { label: '4.5+', value: '4.5' },
];

export const maxPriceOptions: readonly FilterOption[] = [
  { label: 'Any price', value: '' },
  { label: 'Up to TZS 5,000', value: '5000' },
  { label: 'Up to TZS 10,000', value: '10000' },
  { label: 'Up to TZS 15,000', value: '15000' },
  { label: 'Up to TZS 25,000', value: '25000' },
];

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

export function locationOptions(locations: readonly MarketplaceLocation[]): FilterOption[] {
  return [
    { label: 'All locations', value: '' },
    ...locations.map((location) => ({
      label: location.district === null ? location.name : `${location.name}, ${location.district}`,
      value: location.uuid,
    })),
  ];
}

export function serviceCategoryOptions(
  categories: readonly MarketplaceServiceCategory[],
): FilterOption[] {
  return [
    { label: 'All services', value: '' },
    ...categories.map((category) => ({
      label: `${category.name} • from ${formatTzs(category.basePriceAmount)}`,
      value: category.uuid,
    })),
  ];
}

export const locationsLoadFailedText = 'Could not load locations.';
export const servicesLoadFailedText = 'Could not load services.';

/** The card's rating pill. */
export function barberCardRating(barber: MarketplaceBarber): string {
  return barber.ratingAverage.toFixed(1);
}

export function barberCardPlaceLine(barber: MarketplaceBarber): string {
  return `${barber.locationName ?? 'Dar es Salaam'} • ${barber.completedJobsCount} completed jobs`;
}

/** The cheapest service and its price; none for a barber without services. */
export function barberCardPriceLine(barber: MarketplaceBarber): string | null {
  const cheapest = barber.cheapestService;
  return cheapest === null ? null : `${cheapest.name} from ${formatTzs(cheapest.priceAmount)}`;
}
