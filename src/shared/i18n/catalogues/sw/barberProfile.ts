/*
 * Swahili entry for the customer's view of a barber's profile.
 */
import type { Catalogue } from '../../catalogue';

export const barberProfile: Catalogue['barberProfile'] = {};
