// Swahili: loaded only when chosen. Same keys as English (the type holds them to it).
import type { Catalogue } from '../../catalogue';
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
import { maps } from './maps';
import { notifications } from './notifications';
import { profile } from './profile';
import { reminders } from './reminders';
import { shell } from './shell';

/**
 * Property names here become the first part of each lookup key: `common.cancel` finds `common` and
 * then "Ghairi". `loadCatalogue` in ../../i18n.ts takes this export by name and registers it as
 * the whole `sw` bundle, so an area left out would fall back to English.
 */
export const sw: Catalogue = {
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
  maps,
  notifications,
  profile,
  reminders,
  shell,
};
