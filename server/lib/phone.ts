/**
 * Tanzanian mobile numbers: 0 then 6 or 7 and eight digits locally, +255 then 6 or 7 and eight
 * digits internationally. Accounts are keyed by the international form.
 */
export function normalizeTanzanianPhone(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+|-/g, '');
  let national: string | undefined;
  if (/^0[67]\d{8}$/.test(compact)) national = compact.slice(1);
  else if (/^\+255[67]\d{8}$/.test(compact)) national = compact.slice(4);
  else if (/^255[67]\d{8}$/.test(compact)) national = compact.slice(3);
  return national === undefined ? null : `+255${national}`;
}

/** +255712345678 becomes +25571***678. */
export function maskPhone(phone: string): string {
  if (phone.length < 9) return phone;
  return `${phone.slice(0, 6)}***${phone.slice(-3)}`;
}
