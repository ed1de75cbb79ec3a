/**
 * The client profile's pure rules: what the profile card and its rows read, and the edit
 * sheet's address list (five at most, the GPS point going only to the next address added),
 * the name check and the request a save sends.
 */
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

export const enterNameMessage = 'Enter name.';

/** The "Full name" field's complaint, or null when the name has text after trimming. */
export function validateProfileName(name: string): string | null {
  return name.trim() === '' ? enterNameMessage : null;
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
export function pendingPointText(point: PendingPoint | null): string {
  if (point === null) return 'Optional: attach GPS point to this address.';
  return `GPS attached: ${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

export const currentLocationFailedMessage = 'Could not get current location.';

/** The profile card's three pills: referral (selected), preferred area, address count. */
export function profilePills(profile: CustomerProfileDetails): string[] {
  return [
    `Referral ${profile.referralCode}`,
    `Preferred ${profile.preferredLocation?.name ?? 'not set'}`,
    `${profile.savedAddresses.length} saved addresses`,
  ];
}

/** The "Saved locations" row's subtitle. */
export function savedLocationsSubtitle(profile: CustomerProfileDetails): string {
  if (profile.savedAddresses.length === 0) return 'Add home, office, or event location';
  return profile.savedAddresses.map((address) => address.label).join(', ');
}

export function referralSubtitle(profile: CustomerProfileDetails): string {
  return `Your code: ${profile.referralCode}`;
}

export function referralSnackMessage(profile: CustomerProfileDetails): string {
  return `Referral code: ${profile.referralCode}`;
}
