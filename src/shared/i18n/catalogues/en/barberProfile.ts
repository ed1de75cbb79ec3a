/** The customer's view of a barber. */
export const barberProfile = {};
