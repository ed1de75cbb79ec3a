/*
 * Swahili side of the barber's own screens, held to `Catalogue['barber']`.
 */
import type { Catalogue } from '../../catalogue';

export const barber: Catalogue['barber'] = {};
