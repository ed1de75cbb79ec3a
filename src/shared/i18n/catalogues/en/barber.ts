/** The barber's dashboard, bookings, services, hours, earnings, profile and live location. */
export const barber = {};
