/**
 * The barber's own profile screen's pure rules: the profile card and action rows, and the
 * profile sheet's start values, validation and the input it saves.
 */
import { type BarberProfileDetails, BarberProfileInput } from '../../data';
import { wholeNumberOf } from '../barberFormRules';
import { labelize } from '../barberText';

export const profileTitle = 'Barber Profile';
export const profileSubtitle =
  'Manage public profile, service areas, availability, earnings, and reviews.';
export const profileLoadError = 'Could not load barber profile.';
export const locationsLoadError = 'Could not load locations.';
export const profileSheetTitle = 'Edit Barber Profile';

export const profileFieldMessages = {
  shopName: 'Enter shop name.',
  radius: 'Enter a radius.',
} as const;

/** The profile card: shop, area, status, bio and the radius and visit-mode pills. */
export function profileCardTexts(profile: BarberProfileDetails) {
  const pills = [`${profile.serviceRadiusKm} km radius`];
  if (profile.homeServiceAvailable) pills.push('Home');
  if (profile.officeServiceAvailable) pills.push('Office');
  if (profile.eventServiceAvailable) pills.push('Event');
  if (profile.shopVisitAvailable) pills.push('Shop');
  return {
    shopName: profile.shopName,
    area: profile.locationName ?? 'Location not set',
    status: labelize(profile.verificationStatus),
    bio: profile.bio !== null && profile.bio !== '' ? profile.bio : null,
    pills,
  };
}

export interface ProfileActionText {
  title: string;
  subtitle: string;
}

export const publicProfileAction: ProfileActionText = {
  title: 'Public profile',
  subtitle: 'Shop name, bio, location, and service radius',
};

export const earningsAction: ProfileActionText = {
  title: 'Earnings',
  subtitle: 'Wallet, payment history, and payout readiness',
};

export const logoutAction: ProfileActionText = {
  title: 'Logout',
  subtitle: 'Leave the barber app securely',
};

export function workingAreasAction(profile: BarberProfileDetails): ProfileActionText {
  return {
    title: 'Working areas',
    subtitle: `${profile.serviceRadiusKm} km radius • ${profile.locationName ?? 'No base area'}`,
  };
}

/**
 * The availability row counts every stored weekly slot, switched on or off (the sheet lists them
 * all); without any stored slot it invites the barber to set hours.
 */
export function availabilityAction(profile: BarberProfileDetails): ProfileActionText {
  if (profile.availability.length === 0) {
    return { title: 'Availability', subtitle: 'Set weekly working hours' };
  }
  return { title: 'Availability', subtitle: `${profile.availability.length} active weekly slots` };
}

export interface ProfileSheetValues {
  shopName: string;
  bio: string;
  radius: string;
  locationUuid: string | null;
  home: boolean;
  office: boolean;
  event: boolean;
  shop: boolean;
}

export function profileSheetStart(profile: BarberProfileDetails): ProfileSheetValues {
  return {
    shopName: profile.shopName,
    bio: profile.bio ?? '',
    radius: String(profile.serviceRadiusKm),
    locationUuid: profile.locationUuid,
    home: profile.homeServiceAvailable,
    office: profile.officeServiceAvailable,
    event: profile.eventServiceAvailable,
    shop: profile.shopVisitAvailable,
  };
}

export function validateShopName(text: string): string | null {
  return text.trim() === '' ? profileFieldMessages.shopName : null;
}

/** A whole number of kilometres, at least 1. */
export function validateRadius(text: string): string | null {
  const value = wholeNumberOf(text);
  return value === null || value < 1 ? profileFieldMessages.radius : null;
}

export type ProfileSheetOutcome =
  | { kind: 'invalid'; errors: Partial<Record<'shopName' | 'radius', string>> }
  | { kind: 'save'; input: BarberProfileInput };

/** "Save profile": field messages, or the input with texts trimmed and the bio always sent. */
export function profileSheetOutcome(values: ProfileSheetValues): ProfileSheetOutcome {
  const errors: Partial<Record<'shopName' | 'radius', string>> = {};
  const shopName = validateShopName(values.shopName);
  if (shopName !== null) errors.shopName = shopName;
  const radius = validateRadius(values.radius);
  if (radius !== null) errors.radius = radius;
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  return {
    kind: 'save',
    input: new BarberProfileInput({
      shopName: values.shopName.trim(),
      bio: values.bio.trim(),
      locationUuid: values.locationUuid === '' ? null : values.locationUuid,
      serviceRadiusKm: wholeNumberOf(values.radius)!,
      homeServiceAvailable: values.home,
      officeServiceAvailable: values.office,
      eventServiceAvailable: values.event,
      shopVisitAvailable: values.shop,
    }),
  };
}
