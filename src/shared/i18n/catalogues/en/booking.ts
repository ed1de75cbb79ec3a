/** The booking flow, location, payment and confirmation. */
export const booking = {};
