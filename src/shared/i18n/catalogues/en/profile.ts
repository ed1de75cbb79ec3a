/** The customer's profile and receipts. */
export const profile = {};
