/*
 * Swahili entry for the customer's bookings, reached under `bookings.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const bookings: Catalogue['bookings'] = {};
