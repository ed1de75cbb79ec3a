import { languageTag, useAppLanguage } from '../../../../shared/i18n';

/**
 * The locale the kit's date and time formats get: none in English (the device's own format, as
 * ever), the chosen language's tag otherwise.
 */
export function useDateLocale(): string | undefined {
  const language = useAppLanguage();
  return language === 'en' ? undefined : languageTag(language);
}
