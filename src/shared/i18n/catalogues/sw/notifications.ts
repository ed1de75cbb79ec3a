/*
 * Swahili entry for the notifications area, reached under `notifications.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const notifications: Catalogue['notifications'] = {};
