/**
 * The barber's own profile screen's pure rules: the profile card and action rows, and the
 * profile sheet's start values, validation and the input it saves.
 */
import { englishT, type Translate } from '../../../../shared/i18n';
import { type BarberProfileDetails, BarberProfileInput } from '../../data';
import { wholeNumberOf } from '../barberFormRules';
import { labelize } from '../barberText';

/**
 * These five texts are worked out once, when the module loads, with the English translator, so a
 * later language switch does not change them.
 */
export const profileTitle = englishT('barberAccount.screen.title');
export const profileSubtitle = englishT('barberAccount.screen.subtitle');
export const profileLoadError = englishT('barberAccount.screen.loadFailed');
export const locationsLoadError = englishT('barberAccount.sheet.locationsFailed');
export const profileSheetTitle = englishT('barberAccount.sheet.title');

/**
 * The two validators and the exported English constant all take their wording from here, so a
 * message cannot differ between them.
 */
function fieldMessages(t: Translate) {
  return {
    shopName: t('barberAccount.sheet.enterShopName'),
    radius: t('barberAccount.sheet.enterRadius'),
  };
}

export const profileFieldMessages: Readonly<ReturnType<typeof fieldMessages>> =
  fieldMessages(englishT);

/**
 * The keys are status strings as they arrive in the profile. A status without an entry, such as
 * "pending_review", still reads as "pending review", but it is not translated; a translated one
 * needs both an entry here and its text.
 */
const verificationKeys = {
  not_submitted: 'barberAccount.verification.notSubmitted',
  submitted: 'barberAccount.verification.submitted',
  approved: 'barberAccount.verification.approved',
  rejected: 'barberAccount.verification.rejected',
} as const;

/** The verification status as the pill reads it; a state the app does not know, underscores as blanks. */
export function verificationStatusText(status: string, t: Translate = englishT): string {
  // Only own keys count. A bare index would also find inherited members, so a status of "toString"
  // would give a function where a text key is needed.
  const key = Object.hasOwn(verificationKeys, status)
    ? verificationKeys[status as keyof typeof verificationKeys]
    : undefined;
  return key !== undefined ? t(key) : labelize(status);
}

/** The profile card: shop, area, status, bio and the radius and visit-mode pills. */
export function profileCardTexts(profile: BarberProfileDetails, t: Translate = englishT) {
  // The radius pill comes first whatever the modes, and the modes keep a fixed order. With 8 km
  // and only shop visits off, the result is "8 km radius", "Home", "Office", "Event".
  const pills = [t('barberAccount.card.radius', { km: profile.serviceRadiusKm })];
  if (profile.homeServiceAvailable) pills.push(t('barberAccount.card.home'));
  if (profile.officeServiceAvailable) pills.push(t('barberAccount.card.office'));
  if (profile.eventServiceAvailable) pills.push(t('barberAccount.card.event'));
  if (profile.shopVisitAvailable) pills.push(t('barberAccount.card.shop'));
  // `??` replaces only a missing location name, whereas the bio test also turns empty text into
  // null, so a caller has a single value to check for "no bio".
  return {
    shopName: profile.shopName,
    area: profile.locationName ?? t('barberAccount.card.locationNotSet'),
    status: verificationStatusText(profile.verificationStatus, t),
    bio: profile.bio !== null && profile.bio !== '' ? profile.bio : null,
    pills,
  };
}

export interface ProfileActionText {
  title: string;
  subtitle: string;
}

/**
 * The translator is required here, unlike in the rows built from a profile; the English wording is
 * available as `publicProfileAction`. The earnings and logout rows follow the same pattern.
 */
export function publicProfileActionIn(t: Translate): ProfileActionText {
  return {
    title: t('barberAccount.rows.publicProfile'),
    subtitle: t('barberAccount.rows.publicProfileSubtitle'),
  };
}

export function earningsActionIn(t: Translate): ProfileActionText {
  return {
    title: t('barberAccount.rows.earnings'),
    subtitle: t('barberAccount.rows.earningsSubtitle'),
  };
}

export function logoutActionIn(t: Translate): ProfileActionText {
  return {
    title: t('barberAccount.rows.logout'),
    subtitle: t('barberAccount.rows.logoutSubtitle'),
  };
}

/**
 * Built once on load in English, like the two constants after it; a row that must follow the app
 * language has to call the function instead.
 */
export const publicProfileAction: ProfileActionText = publicProfileActionIn(englishT);

export const earningsAction: ProfileActionText = earningsActionIn(englishT);

export const logoutAction: ProfileActionText = logoutActionIn(englishT);

export function workingAreasAction(
  profile: BarberProfileDetails,
  t: Translate = englishT,
): ProfileActionText {
  // A radius of 8 with the area Mikocheni gives "8 km radius • Mikocheni". Only the missing area
  // needs a text of its own, as the radius is passed in as it is.
  return {
    title: t('barberAccount.rows.workingAreas'),
    subtitle: t('barberAccount.rows.workingAreasSubtitle', {
      radius: profile.serviceRadiusKm,
      area: profile.locationName ?? t('barberAccount.rows.noBaseArea'),
    }),
  };
}

/**
 * The availability row counts every stored weekly slot, switched on or off (the sheet lists them
 * all); without any stored slot it invites the barber to set hours.
 */
export function availabilityAction(
  profile: BarberProfileDetails,
  t: Translate = englishT,
): ProfileActionText {
  const title = t('barberAccount.rows.availability');
  if (profile.availability.length === 0) {
    return { title, subtitle: t('barberAccount.rows.availabilityEmpty') };
  }
  return {
    title,
    subtitle: t('barberAccount.rows.availabilitySlots', { count: profile.availability.length }),
  };
}

/**
 * What the sheet holds while it is being edited. The radius stays text, so wrong input such as
 * "2.5" can be kept and refused with a message; it becomes a number only in `profileSheetOutcome`.
 */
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

/**
 * A null bio becomes empty text, as the sheet's bio is always a string, while a missing base area
 * stays null.
 */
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

/**
 * Blanks alone count as empty, so "  " is refused. Null means the text is fine.
 */
export function validateShopName(text: string, t: Translate = englishT): string | null {
  return text.trim() === '' ? fieldMessages(t).shopName : null;
}

/** A whole number of kilometres, at least 1. */
export function validateRadius(text: string, t: Translate = englishT): string | null {
  // Null stands for text that is not a whole number, such as "2.5", and the second test catches
  // "0". Both get the same message.
  const value = wholeNumberOf(text);
  return value === null || value < 1 ? fieldMessages(t).radius : null;
}

/**
 * Callers must check `kind` first: `errors` exists only on an invalid outcome and `input` only on
 * a save.
 */
export type ProfileSheetOutcome =
  | { kind: 'invalid'; errors: Partial<Record<'shopName' | 'radius', string>> }
  | { kind: 'save'; input: BarberProfileInput };

/** "Save profile": field messages, or the input with texts trimmed and the bio always sent. */
export function profileSheetOutcome(
  values: ProfileSheetValues,
  t: Translate = englishT,
): ProfileSheetOutcome {
  // Both fields are checked before anything is returned, so the barber sees both messages after
  // one press.
  const errors: Partial<Record<'shopName' | 'radius', string>> = {};
  const shopName = validateShopName(values.shopName, t);
  if (shopName !== null) errors.shopName = shopName;
  const radius = validateRadius(values.radius, t);
  if (radius !== null) errors.radius = radius;
  // A key is set only for a field that failed, so an empty object means both passed.
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  // The radius is read a second time from the same text. The `!` holds because `validateRadius`
  // has already refused null, so the checks must stay ahead of this step. An empty location id
  // goes out as null, and a bio of blanks as empty text rather than null.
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
