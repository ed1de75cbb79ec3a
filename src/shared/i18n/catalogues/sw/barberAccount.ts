/*
 * Swahili entry for the barber's account area, merged by ./index.ts.
 */
import type { Catalogue } from '../../catalogue';

export const barberAccount: Catalogue['barberAccount'] = {};
