import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { areAllTextsLoaded, loadAllTexts, subscribeAllTexts, type Translate } from './i18n';
import { type AppLanguage, parseLanguage } from './language';

/** The translate function of the chosen language; the component redraws when it changes. */
export function useT(): Translate {
  return useTranslation().t;
}

/** The chosen language; the component redraws when it changes. */
export function useAppLanguage(): AppLanguage {
  return parseLanguage(useTranslation().i18n.language) ?? 'en';
}

/**
 * Whether every English text is in; asks for them on first use. Screens past the first page
 * wait on it (the route guard does), so they never draw before their texts.
 */
export function useAllTexts(): boolean {
  const loaded = useSyncExternalStore(subscribeAllTexts, areAllTextsLoaded);
  useEffect(() => {
    if (!loaded) void loadAllTexts().catch(() => undefined);
  }, [loaded]);
  return loaded;
}
