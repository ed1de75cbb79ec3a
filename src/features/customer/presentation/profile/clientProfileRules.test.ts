/*
 * Exercises the profile rules as plain functions, with no rendering and no backend. Address tests
 * build an `AddressDraft`, pass it through `addAddress` or `removeAddress`, and look at the draft
 * or list that comes back. The remaining tests cover the name check, the JSON of a save request
 * and the texts derived from a `CustomerProfileDetails`. `home` is shared between tests, which
 * works because the rules build new lists instead of changing the ones they get.
 */
import { CustomerProfileDetails, MarketplaceLocation, SavedAddress } from '../../data';
import {
  addAddress,
  type AddressDraft,
  pendingPointText,
  profileInputFrom,
  profilePills,
  removeAddress,
  savedLocationsSubtitle,
  validateProfileName,
} from './clientProfileRules';

const home = new SavedAddress('Home', 'Mikocheni B', -6.76, 39.25);
/**
 * The default label and address carry outer spaces, so a successful add also shows the trimming.
 * Overrides are spread last and therefore win over the defaults.
 */
const draft = (values: Partial<AddressDraft> = {}): AddressDraft => ({
  addresses: [],
  label: ' Office ',
  address: ' Posta, Samora Ave ',
  pendingPoint: null,
  ...values,
});

describe('addAddress', () => {
  it('appends the trimmed address and empties the fields', () => {
    expect(addAddress(draft({ addresses: [home] }))).toEqual({
      addresses: [home, new SavedAddress('Office', 'Posta, Samora Ave', null, null)],
      label: '',
      address: '',
      pendingPoint: null,
    });
  });

  it('attaches a GPS point to the next address only', () => {
    const first = addAddress(draft({ pendingPoint: { latitude: -6.8, longitude: 39.28 } }));
    expect(first.addresses[0]).toEqual(
      new SavedAddress('Office', 'Posta, Samora Ave', -6.8, 39.28),
    );
    expect(first.pendingPoint).toBeNull();
    // The first add emptied both fields, so new ones must be given here; otherwise `addAddress`
    // would return `first` as it is and there would be no second address to look at.
    const second = addAddress({ ...first, label: 'Gym', address: 'Msasani' });
    expect(second.addresses[1]?.hasCoordinates).toBe(false);
  });

  it.each([
    ['a blank label', { label: '  ' }],
    ['a blank address', { address: '' }],
    ['a full list', { addresses: Array.from({ length: 5 }, () => home) }],
  ])('does nothing with %s, keeping the fields and the point', (_case, values) => {
    // A point is set so that a refused add can be seen to keep it. The check below uses `toBe`, so
    // the very same object must come back, not just an equal one.
    const before = draft({ pendingPoint: { latitude: 1, longitude: 2 }, ...values });
    expect(addAddress(before)).toBe(before);
  });

  it('allows adding again once one of five is removed', () => {
    const five = Array.from({ length: 5 }, (_, i) => new SavedAddress(`A${i}`, `Street ${i}`));
    // Index 2 is "A2". Four addresses remain, which is below the limit of five, so the next add
    // goes through.
    const four = removeAddress(five, 2);
    expect(four.map((address) => address.label)).toEqual(['A0', 'A1', 'A3', 'A4']);
    expect(addAddress(draft({ addresses: four })).addresses).toHaveLength(5);
  });
});

describe('the name and the save request', () => {
  it.each([
    ['', 'Enter name.'],
    ['   ', 'Enter name.'],
    [' Asha ', null],
  ])('%j gives %j', (name, message) => {
    expect(validateProfileName(name)).toBe(message);
  });

  it('sends the trimmed name with the chosen area and the addresses in order', () => {
    expect(profileInputFrom('  Asha M ', 'loc-1', [home]).toJson()).toEqual({
      name: 'Asha M',
      preferred_location_uuid: 'loc-1',
      saved_addresses: [
        { label: 'Home', address: 'Mikocheni B', latitude: -6.76, longitude: 39.25 },
      ],
    });
  });
});

describe('profile texts', () => {
  it('reads the pills and the saved locations subtitle with and without addresses', () => {
    const empty = new CustomerProfileDetails('Asha', '255700000001', 'ASHA10', null, []);
    expect(profilePills(empty)).toEqual([
      'Referral ASHA10',
      'Preferred not set',
      '0 saved addresses',
    ]);
    expect(savedLocationsSubtitle(empty)).toBe('Add home, office, or event location');
    const full = new CustomerProfileDetails(
      'Asha',
      '255700000001',
      'ASHA10',
      new MarketplaceLocation('loc-1', 'Masaki', null),
      [home, new SavedAddress('Office', 'Posta')],
    );
    expect(profilePills(full)).toEqual([
      'Referral ASHA10',
      'Preferred Masaki',
      '2 saved addresses',
    ]);
    expect(savedLocationsSubtitle(full)).toBe('Home, Office');
  });

  it('shows a pending point with five decimals', () => {
    expect(pendingPointText(null)).toBe('Optional: attach GPS point to this address.');
    // Five decimals pad as well as cut: -6.7924 becomes -6.79240, and 39.20831234 becomes
    // 39.20831.
    expect(pendingPointText({ latitude: -6.7924, longitude: 39.20831234 })).toBe(
      'GPS attached: -6.79240, 39.20831',
    );
  });
});
