/*
 * Checks how the starting language is picked, how a switch is stored, how plurals are sorted and
 * what an unknown key returns. The tests share the one i18n instance and its module state, so each
 * must leave English selected for the next.
 */
import { memoryPreferenceStore } from '../../core/platform/preferences/types';
import {
  areAllTextsLoaded,
  currentLanguage,
  currentLanguageTag,
  englishT,
  isLanguageReady,
  loadAllTexts,
  setAppLanguage,
  startLanguage,
  translate,
} from './i18n';
import { languageFromLocales } from './language';
import { pluralCategory } from './pluralRules';

// Without this reset, a start in Swahili would find it already current and return early, never
// passing through the not-ready state the next test expects.
afterEach(async () => {
  await setAppLanguage('en');
});

describe('the language', () => {
  // The first usable tag wins, so "en-GB" beats a later "sw-TZ". Case and underscores are
  // tolerated, "swe" is not taken for "sw", and null or empty entries end in English.
  it.each([
    [['sw-TZ', 'en-US'], 'sw'],
    [['sw'], 'sw'],
    [['SW_ke'], 'sw'],
    [['en-GB', 'sw-TZ'], 'en'],
    [['swe'], 'en'],
    [[], 'en'],
    [[null, ''], 'en'],
  ])('first start on a device preferring %j is %s', (tags, language) => {
    expect(languageFromLocales(tags)).toBe(language);
  });

  it('starts in the stored choice over the device and remembers a switch', async () => {
    const preferences = memoryPreferenceStore({ app_language: 'sw' });
    const started = startLanguage({ preferences, deviceLocales: ['en-US'] });
    // Read before awaiting: `startLanguage` clears the ready flag synchronously and sets it again
    // only once loading settles.
    expect(isLanguageReady()).toBe(false);
    await started;
    expect([isLanguageReady(), currentLanguage(), currentLanguageTag()]).toEqual([
      true,
      'sw',
      'sw-TZ',
    ]);
    expect(translate('common.cancel')).toBe('Ghairi');
    // Rules modules' default stays English whatever is chosen.
    expect(englishT('common.cancel')).toBe('Cancel');

    await setAppLanguage('en');
    expect(preferences.read('app_language')).toBe('en');
    expect(translate('common.cancel')).toBe('Cancel');
  });

  it('follows the device when nothing was chosen, without storing it', async () => {
    const preferences = memoryPreferenceStore();
    await startLanguage({ preferences, deviceLocales: ['sw-TZ'] });
    expect(currentLanguage()).toBe('sw');
    // Starting only reads the store; `setAppLanguage` is what writes, so a later change of device
    // language still counts.
    expect(preferences.read('app_language')).toBeNull();
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [1.5, 'other'],
  ])('plural of %d is %s', (count, category) => {
    expect(pluralCategory(count)).toBe(category);
  });
});

describe('texts past the first page', () => {
  it('are all in under test, and a key that names no text reads as itself', async () => {
    // Order matters: until all texts are in, an unknown key reads as an empty string, not as
    // itself. The cast gets an undeclared key past the type check.
    await expect(loadAllTexts()).resolves.toBeUndefined();
    expect(areAllTextsLoaded()).toBe(true);
    expect(translate('common.nothingHere' as never)).toBe('common.nothingHere');
  });
});
