/**
 * The client profile's pure rules: what the profile card and its rows read, and the edit
 * sheet's address list (five at most, the GPS point going only to the next address added),
 * the name check and the request a save sends.
 */
import { englishT, type Translate } from '../../../../shared/i18n';
import { type CustomerProfileDetails, CustomerProfileInput, SavedAddress } from '../../data';

/** A profile holds at most this many saved addresses. */
export const savedAddressLimit = 5;

export interface PendingPoint {
  latitude: number;
  longitude: number;
}

/** The sheet's address list and the new address being composed. */
export interface AddressDraft {
  addresses: readonly SavedAddress[];
  label: string;
  address: string;
  /** Taken by "Use GPS"; attached to the next address added and then cleared. */
  pendingPoint: PendingPoint | null;
}

/**
 * Appends the composed address with the pending point, then empties both fields and clears the
 * point. A blank label or address, or a full list, leaves the draft as it is.
 */
export function addAddress(draft: AddressDraft): AddressDraft {
  const label = draft.label.trim();
  const address = draft.address.trim();
  if (label === '' || address === '') return draft;
  if (draft.addresses.length >= savedAddressLimit) return draft;
  const point = draft.pendingPoint;
  return {
    addresses: [
      ...draft.addresses,
      new SavedAddress(label, address, point?.latitude ?? null, point?.longitude ?? null),
    ],
    label: '',
    address: '',
    pendingPoint: null,
  };
}

/** The list without the address at `index`. */
export function removeAddress(
  addresses: readonly SavedAddress[],
  index: number,
): readonly SavedAddress[] {
  return addresses.filter((_, position) => position !== index);
}

export const enterNameMessage = englishT('profile.sheet.enterName');

/** The "Full name" field's complaint, or null when the name has text after trimming. */
export function validateProfileName(name: string, t: Translate = englishT): string | null {
  return name.trim() === '' ? t('profile.sheet.enterName') : null;
}

/** What "Save profile" sends: the trimmed name, the chosen area and the addresses in order. */
export function profileInputFrom(
  name: string,
  preferredLocationUuid: string | null,
  addresses: readonly SavedAddress[],
): CustomerProfileInput {
  return new CustomerProfileInput(name.trim(), preferredLocationUuid, addresses);
}

/** The line beside "Use GPS". */
export function pendingPointText(point: PendingPoint | null, t: Translate = englishT): string {
  if (point === null) return t('profile.sheet.gpsOptional');
  return t('profile.sheet.gpsAttached', {
    latitude: point.latitude.toFixed(5),
    longitude: point.longitude.toFixed(5),
  });
}

export const currentLocationFailedMessage = englishT('profile.sheet.locationFailed');

/** The profile card's three pills: referral (selected), preferred area, address count. */
export function profilePills(profile: CustomerProfileDetails, t: Translate = englishT): string[] {
  const area = profile.preferredLocation?.name;
  return [
    t('profile.pills.referral', { code: profile.referralCode }),
    area === undefined
      ? t('profile.pills.preferredNotSet')
      : t('profile.pills.preferred', { area }),
    t('profile.pills.savedAddresses', { count: profile.savedAddresses.length }),
  ];
}

/** The "Saved locations" row's subtitle. */
export function savedLocationsSubtitle(
  profile: CustomerProfileDetails,
  t: Translate = englishT,
): string {
  if (profile.savedAddresses.length === 0) return t('profile.rows.savedLocationsEmpty');
  return profile.savedAddresses.map((address) => address.label).join(', ');
}

export function referralSubtitle(profile: CustomerProfileDetails, t: Translate = englishT): string {
  return t('profile.rows.referralCode', { code: profile.referralCode });
}

export function referralSnackMessage(
  profile: CustomerProfileDetails,
  t: Translate = englishT,
): string {
  return t('profile.rows.referralSnack', { code: profile.referralCode });
}
