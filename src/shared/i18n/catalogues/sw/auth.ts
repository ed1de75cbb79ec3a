/*
 * Swahili side of the sign-in texts, typed against the shared catalogue.
 */
import type { Catalogue } from '../../catalogue';

export const auth: Catalogue['auth'] = {};
