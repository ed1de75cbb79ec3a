import { getLocales } from 'expo-localization';

/** The device's preferred languages, most preferred first ("sw-TZ", "en-US"). */
export function deviceLocales(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
