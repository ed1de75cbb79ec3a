/*
 * Pins down the pure rules behind the barber list: view texts, search handling, quick pills,
 * filter sheet conversions and card lines. The cases pass plain filter and barber objects to the
 * rule functions and compare what comes back, with no rendering or queries. Filters are compared
 * through their own equals, so a case states the complete expected filters and not just the
 * changed field.
 */
import {
  BarberSearchFilters,
  MarketplaceBarber,
  MarketplaceLocation,
  MarketplaceService,
  MarketplaceServiceCategory,
} from '../../data';
import {
  applyWorkingCopy,
  barberCardPlaceLine,
  barberCardPriceLine,
  barberCardRating,
  browseViewTexts,
  filterWorkingCopy,
  locationOptions,
  maxPriceOptions,
  minRatingOptions,
  quickFilters,
  searchFieldTextToShow,
  selectedOption,
  serviceCategoryOptions,
  submitSearch,
} from './barberBrowseRules';

/**
 * Taking the parameter type from the constructor keeps this helper in step with the class. Called
 * without arguments it gives filters with nothing set.
 */
const filters = (values: ConstructorParameters<typeof BarberSearchFilters>[0] = {}) =>
  new BarberSearchFilters(values);

describe('views', () => {
  it('words the two views apart', () => {
    // toMatchObject checks just the listed fields, so other texts of the view can change without
    // failing here.
    expect(browseViewTexts(false)).toMatchObject({
      title: 'Explore Barbers',
      emptyText: 'No verified barbers match this search yet.',
      emptyAction: null,
      navIndex: 1,
      favouriteTooltip: 'Save favourite',
      favouriteDoneMessage: 'Saved to favourites.',
    });
    expect(browseViewTexts(true)).toMatchObject({
      title: 'Favourite Barbers',
      emptyText: 'No favourite barbers yet.',
      emptyAction: { label: 'Explore barbers', path: '/client/barbers' },
      navIndex: 3,
      favouriteTooltip: 'Remove favourite',
      favouriteDoneMessage: 'Removed from favourites.',
    });
  });
});

describe('search field', () => {
  // Shared by the rows below, which works because each one reads the result of submitSearch and
  // expects the mode to be carried over.
  const current = filters({ serviceMode: 'home', search: 'old' });

  it.each([
    ['  fade  ', '  fade  '],
    ['   ', null],
    ['', null],
  ])('submitting %j stores the search %j and keeps the other filters', (text, search) => {
    // Blank input must become null rather than "", or it would count as a search. Other text is
    // stored untrimmed, so "  fade  " keeps its spaces.
    const next = submitSearch(current, text);
    expect(next.search).toBe(search);
    expect(next.serviceMode).toBe('home');
  });

  // Columns are the previous search, the new search, the text in the field and the expected
  // answer. A previous value of undefined means the first draw, while null means there was no
  // search. An answer of null leaves the field alone, and "" empties it.
  it.each<[string, string | null | undefined, string | null, string, string | null]>([
    ['fills an empty field at the first draw', undefined, 'fade', '', 'fade'],
    ['leaves typed text at the first draw', undefined, 'fade', 'beard', null],
    ['keeps text being typed on an unrelated redraw', 'fade', 'fade', 'fade and be', null],
    ['follows a new search', 'fade', 'beard', 'fade', 'beard'],
    ['empties on a reset', 'fade', null, 'fade', ''],
    ['changes nothing when the field already reads it', null, 'kids', 'kids', null],
  ])('%s', (_case, previous, search, fieldText, shown) => {
    expect(searchFieldTextToShow(previous, search, fieldText)).toBe(shown);
  });
});

describe('quickFilters', () => {
  // Keeps the selected pills in strip order, so the expectations also fail on an unexpected
  // selection or a changed order.
  const labels = (current: BarberSearchFilters) =>
    quickFilters(current)
      .filter((pill) => pill.selected)
      .map((pill) => pill.label);

  it('selects "All" and "Filters" for no filters', () => {
    // "All" stands for no service mode, so it is selected here, while the sheet pill stays
    // unselected.
    expect(labels(filters())).toEqual(['All']);
    // The sheet pill sits at index 5, after the five direct pills. Its null apply is what makes
    // the screen open the sheet.
    expect(quickFilters(filters())[5]).toMatchObject({
      label: 'Filters',
      icon: 'tune',
      apply: null,
    });
  });

  it('reads "Filters on" for any active filter, including a search alone', () => {
    // "All" follows the mode alone, so it stays selected beside "Filters on" when only a search is
    // set.
    expect(labels(filters({ search: 'fade' }))).toEqual(['All', 'Filters on']);
  });

  it('selects the rating and price pills for values chosen in the sheet', () => {
    expect(labels(filters({ minRating: 4.5, maxPrice: 15000, serviceMode: 'shop' }))).toEqual([
      'Shop',
      '4.5+',
      'Under 15K',
      'Filters on',
    ]);
    // The pills match exact values, not ranges: 10000 is below 15000, yet "Under 15K" stays
    // unselected, and only the sheet pill shows that something is set.
    expect(labels(filters({ minRating: 4, maxPrice: 10000 }))).toEqual(['All', 'Filters on']);
  });

  // The number is the pill's position in the strip. Mode pills set their value, so a second tap on
  // "Home" changes nothing, whereas the rating and price pills toggle: 4.5 becomes 4.5 from 4, and
  // absent from 4.5.
  it.each<[string, number, BarberSearchFilters, BarberSearchFilters]>([
    [
      '"All" clears the mode',
      0,
      filters({ serviceMode: 'home', search: 's' }),
      filters({ search: 's' }),
    ],
    [
      '"Home" twice stays home',
      1,
      filters({ serviceMode: 'home' }),
      filters({ serviceMode: 'home' }),
    ],
    ['"Shop" sets shop', 2, filters({ serviceMode: 'home' }), filters({ serviceMode: 'shop' })],
    ['"4.5+" sets 4.5', 3, filters({ minRating: 4 }), filters({ minRating: 4.5 })],
    ['"4.5+" again clears it', 3, filters({ minRating: 4.5 }), filters()],
    ['"Under 15K" sets 15000', 4, filters(), filters({ maxPrice: 15000 })],
    ['"Under 15K" clears a sheet-chosen 15000', 4, filters({ maxPrice: 15000 }), filters()],
  ])('%s', (_case, index, current, expected) => {
    // If the pill or its apply were absent, the chain would give undefined, which fails toBe(true)
    // instead of passing unnoticed.
    expect(quickFilters(current)[index]?.apply?.equals(expected)).toBe(true);
  });
});

describe('filter sheet', () => {
  it('opens on the current filters, "" where absent', () => {
    expect(filterWorkingCopy(filters())).toEqual({
      locationUuid: '',
      serviceCategoryUuid: '',
      serviceMode: '',
      minRating: '',
      maxPrice: '',
    });
    const copy = filterWorkingCopy(
      filters({
        locationUuid: 'l',
        serviceCategoryUuid: 'c',
        serviceMode: 'office',
        minRating: 4,
        maxPrice: 15000,
      }),
    );
    expect(copy).toEqual({
      locationUuid: 'l',
      serviceCategoryUuid: 'c',
      serviceMode: 'office',
      minRating: '4',
      maxPrice: '15000',
    });
    // Options are found by string value, so the number 4 has to become "4" and not "4.0"; the
    // decimal appears in the label only.
    expect(selectedOption(minRatingOptions, copy.minRating)?.label).toBe('4.0+');
    expect(selectedOption(maxPriceOptions, copy.maxPrice)?.label).toBe('Up to TZS 15,000');
  });

  it('shows no rating item for a value the sheet does not list, and keeps it on apply', () => {
    // A rating of 3 has no item in the sheet. The copy still carries it, so applying without
    // touching the rating must not drop it.
    const current = filters({ minRating: 3 });
    const copy = filterWorkingCopy(current);
    expect(selectedOption(minRatingOptions, copy.minRating)).toBeNull();
    expect(applyWorkingCopy(current, copy).minRating).toBe(3);
  });

  it('applies each working value and keeps the search', () => {
    // The location and price set here are cleared by "" in the copy, while the search, which the
    // copy lacks, comes from these filters.
    const current = filters({ search: ' fade ', locationUuid: 'l', maxPrice: 5000 });
    const next = applyWorkingCopy(current, {
      locationUuid: '',
      serviceCategoryUuid: 'c',
      serviceMode: 'event',
      minRating: '4.5',
      maxPrice: '',
    });
    expect(
      next.equals(
        filters({
          search: ' fade ',
          serviceCategoryUuid: 'c',
          serviceMode: 'event',
          minRating: 4.5,
        }),
      ),
    ).toBe(true);
  });

  it('labels locations with their district and categories with their base price', () => {
    // The first item has the value "", the same one the working copy uses for an absent filter. A
    // null district leaves out the comma as well.
    expect(
      locationOptions([
        new MarketplaceLocation('l1', 'Masaki', 'Kinondoni'),
        new MarketplaceLocation('l2', 'Kariakoo', null),
      ]),
    ).toEqual([
      { label: 'All locations', value: '' },
      { label: 'Masaki, Kinondoni', value: 'l1' },
      { label: 'Kariakoo', value: 'l2' },
    ]);
    expect(serviceCategoryOptions([new MarketplaceServiceCategory('c1', 'Fade', 7000)])).toEqual([
      { label: 'All services', value: '' },
      { label: 'Fade • from TZS 7,000', value: 'c1' },
    ]);
  });
});

describe('barber card', () => {
  it('falls back to "Dar es Salaam" and shows no price line without services', () => {
    // No location name and no services are given, so both fallbacks apply; the whole number 4 is
    // still shown with one decimal.
    const bare = new MarketplaceBarber({ uuid: 'b', ratingAverage: 4, completedJobsCount: 3 });
    expect(barberCardRating(bare)).toBe('4.0');
    expect(barberCardPlaceLine(bare)).toBe('Dar es Salaam • 3 completed jobs');
    expect(barberCardPriceLine(bare)).toBeNull();
    const priced = new MarketplaceBarber({
      uuid: 'b',
      locationName: 'Sinza',
      services: [
        new MarketplaceService({
          uuid: 's',
          name: 'Fade',
          priceAmount: 12000,
          depositAmount: 0,
          durationMinutes: 30,
        }),
      ],
    });
    // The job count was left out above and reads as 0.
    expect(barberCardPlaceLine(priced)).toBe('Sinza • 0 completed jobs');
    expect(barberCardPriceLine(priced)).toBe('Fade from TZS 12,000');
  });
});
