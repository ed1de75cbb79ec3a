/*
 * Swahili entry for the home screens, reached under `home.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const home: Catalogue['home'] = {};
