/**
 * The browser's preferred languages, most preferred first. Read straight from the navigator:
 * expo-localization's web version also formats numbers for each language to learn separators the
 * app never uses, which at start-up costs the first page tens of milliseconds.
 */
export function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languages.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}
