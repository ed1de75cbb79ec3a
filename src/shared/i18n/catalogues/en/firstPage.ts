// The English texts the first page draws (the home, sign-in, the kit, errors): loaded with the
// app. The rest (./later.ts) loads with the first screen that needs it.
import { auth } from './auth';
import { common } from './common';
import { errors } from './errors';
import { home } from './home';
import { kit } from './kit';
import { notifications } from './notifications';
import { shell } from './shell';

export const firstPage = { auth, common, errors, home, kit, notifications, shell };
