/*
 * Swahili entry for the app frame, reached under `shell.` keys.
 */
import type { Catalogue } from '../../catalogue';

export const shell: Catalogue['shell'] = {};
