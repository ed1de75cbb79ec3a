import { createInstance, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { PreferenceKeys, type PreferenceStore } from '../../core/platform/preferences/types';
import type { Catalogue } from './catalogue';
import { firstPage } from './catalogues/en/firstPage';
import { type AppLanguage, languageFromLocales, languageTag, parseLanguage } from './language';
import { ensurePluralRules } from './pluralRules';

/** A translate function: a catalogue key (and its values) to the text in one language. */
export type Translate = TFunction;

ensurePluralRules();

/**
 * The app's one i18next instance. The first page's English is always loaded; the rest of the
 * English when a screen past the first page needs it (`loadAllTexts`); Swahili on first use.
 */
export const i18n = createInstance();

let laterTexts: Promise<void> | null = null;
let allTextsLoaded = false;
const allTextsListeners = new Set<() => void>();

/**
 * Loads the English texts past the first page (at once when they are in). Screens past the
 * first page wait for them; a text asked for before they are in reads as empty and redraws when
 * they arrive.
 */
export function loadAllTexts(): Promise<void> {
  if (allTextsLoaded) return Promise.resolve();
  laterTexts ??= import('./catalogues/en/later').then(
    (module) => addAllTexts(module.later),
    (error: unknown) => {
      laterTexts = null;
      throw error;
    },
  );
  return laterTexts;
}

/** Puts the later English texts in (the loader above, and tests, which load them at once). */
export function addAllTexts(later: Record<string, unknown>): void {
  i18n.addResourceBundle('en', 'translation', later, true, true);
  allTextsLoaded = true;
  for (const listener of allTextsListeners) listener();
}

export function areAllTextsLoaded(): boolean {
  return allTextsLoaded;
}

export function subscribeAllTexts(listener: () => void): () => void {
  allTextsListeners.add(listener);
  return () => allTextsListeners.delete(listener);
}

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'sw'],
  resources: { en: { translation: firstPage } },
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  // Components redraw when texts arrive, not only when the language changes.
  react: { useSuspense: false, bindI18nStore: 'added' },
  saveMissing: false,
  parseMissingKeyHandler: (key: string) => {
    if (allTextsLoaded) return key;
    void loadAllTexts().catch(() => undefined);
    return '';
  },
});

/** English whatever the chosen language: the default of every rules module's texts. */
export const englishT: Translate = i18n.getFixedT('en');

/** The chosen language's text for a key, outside React (event handlers, services). */
export const translate: Translate = i18n.t.bind(i18n) as Translate;

let preferences: PreferenceStore | null = null;
let swahili: Promise<Catalogue> | null = null;
let ready = true;
const readyListeners = new Set<() => void>();

function setReady(value: boolean): void {
  if (ready === value) return;
  ready = value;
  for (const listener of readyListeners) listener();
}

function loadCatalogue(language: AppLanguage): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) {
    return Promise.resolve();
  }
  swahili ??= import('./catalogues/sw').then((module) => module.sw);
  return swahili.then(
    (catalogue) => {
      i18n.addResourceBundle('sw', 'translation', catalogue, true, true);
    },
    (error: unknown) => {
      // A chunk that failed to load (offline on the web) may load on the next try.
      swahili = null;
      throw error;
    },
  );
}

/** The language texts are drawn in now. */
export function currentLanguage(): AppLanguage {
  return parseLanguage(i18n.language) ?? 'en';
}

/** The current language's tag for requests ("en", "sw-TZ"). */
export function currentLanguageTag(): string {
  return languageTag(currentLanguage());
}

/**
 * Switches every text at once. The choice is remembered on the device (it outlives sign-out);
 * when the Swahili texts cannot load, English stays and the promise rejects.
 */
export async function setAppLanguage(language: AppLanguage): Promise<void> {
  await loadCatalogue(language);
  await i18n.changeLanguage(language);
  preferences?.write(PreferenceKeys.language, language);
}

/**
 * The language for this run: the one chosen earlier, else the device's. English is ready at
 * once; Swahili after its texts load (`isLanguageReady` tells the root when to draw). A failed
 * load leaves English on screen and the stored choice in place for the next start.
 */
export function startLanguage(options: {
  preferences: PreferenceStore;
  deviceLocales: readonly (string | null | undefined)[];
}): Promise<void> {
  preferences = options.preferences;
  const stored = parseLanguage(options.preferences.read(PreferenceKeys.language));
  const language = stored ?? languageFromLocales(options.deviceLocales);
  if (language === currentLanguage()) return Promise.resolve();
  setReady(false);
  return loadCatalogue(language)
    .then(() => i18n.changeLanguage(language))
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => setReady(true));
}

/** Whether the start-up language's texts are in (the root waits to draw until they are). */
export function isLanguageReady(): boolean {
  return ready;
}

export function subscribeLanguageReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Calls `listener` after every switch of language. */
export function onLanguageChanged(listener: (language: AppLanguage) => void): () => void {
  const handler = (lng: string) => listener(parseLanguage(lng) ?? 'en');
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
