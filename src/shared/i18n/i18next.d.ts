/*
 * Types i18next's lookups from `Catalogue`, so unknown keys fail at compile time.
 */
import 'i18next';

import type { Catalogue } from './catalogue';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
    returnNull: false;
  }
}
