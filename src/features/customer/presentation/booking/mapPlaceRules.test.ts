/*
 * Checks that areas and shops reach the map only when they have both coordinates, and in input
 * order. Each test compares the whole returned array, so an extra, missing or reordered entry
 * fails it.
 */
import { MarketplaceBarber, MarketplaceLocation } from '../../data';
import { areaLabels, SHOP_MARK_COLOR, shopMarkers } from './mapPlaceRules';

describe('the places on a customer’s map', () => {
  it('names each area that has a point, in the order listed', () => {
    expect(
      areaLabels([
        new MarketplaceLocation('l1', 'Masaki', 'Kinondoni', -6.748, 39.279),
        new MarketplaceLocation('l2', 'Nowhere', null),
        new MarketplaceLocation('l3', 'Sinza', 'Ubungo', -6.783, 39.22),
      ]),
    ).toEqual([
      { id: 'area-l1', coordinate: { latitude: -6.748, longitude: 39.279 }, text: 'Masaki' },
      { id: 'area-l3', coordinate: { latitude: -6.783, longitude: 39.22 }, text: 'Sinza' },
    ]);
  });

  it('marks each shop with a point once, with its area or "Barber shop" under its name', () => {
    const shop = (uuid: string, values: Partial<MarketplaceBarber>) =>
      new MarketplaceBarber({ uuid, shopName: `Shop ${uuid}`, ...values });
    // Four shops give two marks: c is dropped for its null latitude, the second a because its uuid
    // was already seen. The first a wins, so its text stays "Masaki"; b has no locationName and
    // takes the default English fallback.
    expect(
      shopMarkers([
        shop('a', { latitude: -6.75, longitude: 39.28, locationName: 'Masaki' }),
        shop('b', { latitude: -6.8, longitude: 39.2 }),
        shop('c', { latitude: null, longitude: 39.2 }),
        shop('a', { latitude: -6.75, longitude: 39.28 }),
      ]),
    ).toEqual([
      {
        id: 'shop-a',
        coordinate: { latitude: -6.75, longitude: 39.28 },
        title: 'Shop a',
        description: 'Masaki',
        color: SHOP_MARK_COLOR,
        kind: 'place',
      },
      expect.objectContaining({ id: 'shop-b', description: 'Barber shop' }),
    ]);
  });
});
