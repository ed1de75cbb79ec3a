// Links to the dialer, WhatsApp and maps, built only from values that read as what they claim to
// be: a phone number or a point on the map. Anything else gives no link.

/** The number in international form ("+255712345678"), or none when it does not read as one. */
export function internationalPhone(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  if (!/^\+?[\d\s\-()]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+')) return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null;
  // Tanzanian numbers: 0712 345 678, 712 345 678 and 255 712 345 678.
  if (/^0[67]\d{8}$/.test(digits)) return `+255${digits.slice(1)}`;
  if (/^[67]\d{8}$/.test(digits)) return `+255${digits}`;
  if (/^255[67]\d{8}$/.test(digits)) return `+${digits}`;
  return null;
}

/** The dialer, for a number that reads as one. */
export function callUrl(phone: string | null | undefined): string | null {
  const number = internationalPhone(phone);
  return number === null ? null : `tel:${number}`;
}

/** A WhatsApp chat, for a number that reads as one (wa.me takes the digits alone). */
export function whatsAppUrl(phone: string | null | undefined): string | null {
  const number = internationalPhone(phone);
  return number === null ? null : `https://wa.me/${number.slice(1)}`;
}

export interface LinkPoint {
  latitude: number;
  longitude: number;
}

function isOnTheMap(point: LinkPoint | null | undefined): point is LinkPoint {
  return (
    point != null &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180 &&
    !(point.latitude === 0 && point.longitude === 0)
  );
}

/**
 * Directions to `point`: a geo: link on Android (the user's maps app, with `label` as the pin's
 * name), the standard maps address elsewhere.
 */
export function directionsUrl(
  point: LinkPoint | null | undefined,
  label: string | null,
  platform: string,
): string | null {
  if (!isOnTheMap(point)) return null;
  const at = `${point.latitude},${point.longitude}`;
  if (platform === 'android') {
    const name = (label ?? '').trim();
    return `geo:${at}?q=${encodeURIComponent(name === '' ? at : `${at}(${name})`)}`;
  }
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}`;
}
