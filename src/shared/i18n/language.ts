/** The languages the app is written in; English is the default and the fallback. */
export type AppLanguage = 'en' | 'sw';

export const appLanguages: readonly AppLanguage[] = ['en', 'sw'];

/** Each language's own name, as its readers write it (shown untranslated in the switch). */
export const languageNames: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  sw: 'Kiswahili',
};

/** A stored or received value as a language, or null when it names none of ours. */
export function parseLanguage(value: string | null | undefined): AppLanguage | null {
  return value === 'en' || value === 'sw' ? value : null;
}

/**
 * The language for a first start: Swahili when the device's preferred language is Swahili
 * ("sw", "sw-TZ", "sw_KE"), otherwise English. Only the first preference counts: a phone set
 * to English with Swahili further down the list stays in English.
 */
export function languageFromLocales(tags: readonly (string | null | undefined)[]): AppLanguage {
  const first = tags.find((tag) => typeof tag === 'string' && tag.trim() !== '');
  if (!first) return 'en';
  return /^sw(?:[-_]|$)/i.test(first.trim()) ? 'sw' : 'en';
}

/** The BCP 47 tag the platform's formatters and the API's Accept-Language get. */
export function languageTag(language: AppLanguage): string {
  return language === 'sw' ? 'sw-TZ' : 'en';
}
