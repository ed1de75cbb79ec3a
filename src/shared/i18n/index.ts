export type { Catalogue } from './catalogue';
export {
  currentLanguage,
  currentLanguageTag,
  englishT,
  i18n,
  isLanguageReady,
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
export { useAppLanguage, useT } from './useT';
