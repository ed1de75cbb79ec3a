/*
 * Checks the filter value on its own, then the store that shares it between screens. The value
 * tests follow one set of fields into the query, the cache key and changed copies. The store test
 * renders the hook inside a container and drives it through the notifier, reading the result from
 * both sides.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { AppContainerContext } from '../../../core/queries';
import { createTestContainer } from '../../../testing/testContainer';
import { BarberSearchFilters } from './barberSearchFilters';
import { barberSearchFiltersProvider, useBarberSearchFilters } from './barberSearchFiltersProvider';

/**
 * The value stores the outer spaces as typed; `toQueryParameters` trims them, so the query below
 * has "fade".
 */
const full = new BarberSearchFilters({
  search: '  fade ',
  locationUuid: 'l1',
  serviceCategoryUuid: 'c1',
  serviceMode: 'home',
  minRating: 4,
  maxPrice: 15000,
});

describe('BarberSearchFilters', () => {
  it('writes the query in order, trimming the search and writing decimals with a fraction', () => {
    // Comparing entries instead of the object makes the order count. The rating 4 goes through
    // `decimalText` and becomes "4.0", while the price stays "15000".
    expect(Object.entries(full.toQueryParameters())).toEqual([
      ['search', 'fade'],
      ['location_uuid', 'l1'],
      ['service_category_uuid', 'c1'],
      ['service_mode', 'home'],
      ['min_rating', '4.0'],
      ['max_price', '15000'],
    ]);
  });

  // Zero counts as a chosen value because the checks are against null, not truthiness. A search of
  // spaces counts as no search.
  it.each([
    [{}, {}, false],
    [{ search: '   ' }, {}, false],
    [{ search: ' x ' }, { search: 'x' }, true],
    [{ minRating: 4.5 }, { min_rating: '4.5' }, true],
    [{ minRating: 0 }, { min_rating: '0.0' }, true],
    [{ maxPrice: 0 }, { max_price: '0' }, true],
    [{ serviceMode: 'shop' }, { service_mode: 'shop' }, true],
  ])('%j gives the query %j, active %p', (values, query, active) => {
    const filters = new BarberSearchFilters(values);
    expect(filters.toQueryParameters()).toEqual(query);
    expect(filters.hasActiveFilters).toBe(active);
  });

  it('compares all six fields and keys equal values alike', () => {
    const same = new BarberSearchFilters({ ...full });
    expect(full.equals(same)).toBe(true);
    expect(full.cacheKey()).toBe(same.cacheKey());
    // Blank and absent searches send the same query but stay different values, because `equals`
    // and `cacheKey` use the untrimmed text.
    const blank = new BarberSearchFilters({ search: '   ' });
    expect(blank.equals(BarberSearchFilters.empty)).toBe(false);
    expect(blank.cacheKey()).not.toBe(BarberSearchFilters.empty.cacheKey());
    for (const change of [
      { clearSearch: true },
      { minRating: 4.1 },
      { maxPrice: 15001 },
      { serviceMode: 'shop' },
    ]) {
      const other = full.copyWith(change);
      expect(full.equals(other)).toBe(false);
      expect(full.cacheKey()).not.toBe(other.cacheKey());
    }
  });

  it('copies with new values, clear flags winning and none never clearing', () => {
    expect(full.copyWith().equals(full)).toBe(true);
    // `pick` tests the flag first, so "new" is ignored.
    expect(full.copyWith({ search: 'new', clearSearch: true }).search).toBeNull();
    expect(full.copyWith({ search: null, maxPrice: undefined }).equals(full)).toBe(true);
    const cleared = full.copyWith({
      clearLocation: true,
      clearServiceCategory: true,
      clearServiceMode: true,
      clearMinRating: true,
      clearMaxPrice: true,
      clearSearch: true,
    });
    // `copyWith` builds a new instance each time, so this compares fields, not identity.
    expect(cleared.equals(BarberSearchFilters.empty)).toBe(true);
    expect(BarberSearchFilters.empty.copyWith({ serviceMode: 'event' }).serviceMode).toBe('event');
  });
});

describe('barberSearchFiltersProvider', () => {
  it('holds one value per container that screens watch, replace and reset', () => {
    const container = createTestContainer();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppContainerContext.Provider, { value: container }, children);
    const { result } = renderHook(() => useBarberSearchFilters(), { wrapper });
    expect(result.current.filters).toBe(BarberSearchFilters.empty);

    // `act` flushes the redraw that the notifier triggers, so the next line reads the new filters.
    act(() => result.current.notifier.update((current) => current.copyWith({ search: 'fade' })));
    expect(result.current.filters.search).toBe('fade');
    expect(barberSearchFiltersProvider.notifierOf(container).value.search).toBe('fade');
    expect(barberSearchFiltersProvider.notifierOf(createTestContainer()).value).toBe(
      BarberSearchFilters.empty,
    );

    // Reset puts the shared empty instance back, which is why an identity check holds.
    act(() => result.current.notifier.reset());
    expect(result.current.filters).toBe(BarberSearchFilters.empty);
  });
});
