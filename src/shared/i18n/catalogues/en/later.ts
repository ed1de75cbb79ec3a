// The English texts of the screens past the first page; see ./firstPage.ts.
import { barber } from './barber';
import { barberAccount } from './barberAccount';
import { barberProfile } from './barberProfile';
import { booking } from './booking';
import { bookings } from './bookings';
import { browse } from './browse';
import { maps } from './maps';
import { profile } from './profile';
import { reminders } from './reminders';

export const later = {
  barber,
  barberAccount,
  barberProfile,
  booking,
  bookings,
  browse,
  maps,
  profile,
  reminders,
};
