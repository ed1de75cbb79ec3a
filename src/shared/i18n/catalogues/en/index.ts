// English: the app's own wording, exactly. Each area keeps its texts in a file of its own;
// a new area's object is added here and, under the same name, in ../sw/index.ts.
import { auth } from './auth';
import { barber } from './barber';
import { barberAccount } from './barberAccount';
import { barberProfile } from './barberProfile';
import { booking } from './booking';
import { bookings } from './bookings';
import { browse } from './browse';
import { common } from './common';
import { errors } from './errors';
import { home } from './home';
import { kit } from './kit';
import { notifications } from './notifications';
import { profile } from './profile';
import { shell } from './shell';

export const en = {
  auth,
  barber,
  barberAccount,
  barberProfile,
  booking,
  bookings,
  browse,
  common,
  errors,
  home,
  kit,
  notifications,
  profile,
  shell,
};
