/*
 * Swahili entry for the booking flow, reached under `booking.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const booking: Catalogue['booking'] = {};
