export type { Catalogue } from './catalogue';
export {
  areAllTextsLoaded,
  currentLanguage,
  currentLanguageTag,
  englishT,
  i18n,
  isLanguageReady,
  loadAllTexts,
  onLanguageChanged,
  setAppLanguage,
  startLanguage,
  subscribeLanguageReady,
  type Translate,
  translate,
} from './i18n';
export {
  type AppLanguage,
  appLanguages,
  languageFromLocales,
  languageNames,
  languageTag,
  parseLanguage,
} from './language';
export { useAllTexts, useAppLanguage, useT } from './useT';
