import { useTranslation } from 'react-i18next';

import type { Translate } from './i18n';
import { type AppLanguage, parseLanguage } from './language';

/** The translate function of the chosen language; the component redraws when it changes. */
export function useT(): Translate {
  return useTranslation().t;
}

/** The chosen language; the component redraws when it changes. */
export function useAppLanguage(): AppLanguage {
  return parseLanguage(useTranslation().i18n.language) ?? 'en';
}
