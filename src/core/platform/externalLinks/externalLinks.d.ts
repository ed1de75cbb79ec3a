/*
 * Gives importers of `./externalLinks` one signature for both platforms.
 */
import type { ExternalLinks } from './types';

export declare function createExternalLinks(): ExternalLinks;
