/*
 * Swahili entry for the customer's profile, reached under `profile.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const profile: Catalogue['profile'] = {};
