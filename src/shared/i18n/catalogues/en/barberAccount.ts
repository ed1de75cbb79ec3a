/** The barber's own profile. */
export const barberAccount = {};
