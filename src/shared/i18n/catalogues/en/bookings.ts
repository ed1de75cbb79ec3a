/** The customer's bookings, status texts and tracking. */
export const bookings = {};
