/*
 * Swahili entry for the design kit, reached under `kit.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const kit: Catalogue['kit'] = {};
