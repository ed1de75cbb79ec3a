import type { en } from './catalogues/en';

/** The shape every language's catalogue has: English's keys, each a text. */
export type Catalogue = typeof en;
