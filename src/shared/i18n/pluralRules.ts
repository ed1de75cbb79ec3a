/**
 * Plural choice for the two languages the app ships. English and Swahili agree: "one" for
 * exactly 1, "other" for everything else. i18next asks `Intl.PluralRules`, which some
 * JavaScript engines on phones lack; this stands in only where it is missing.
 */
export function pluralCategory(count: number): 'one' | 'other' {
  return count === 1 ? 'one' : 'other';
}

class TwoFormPluralRules {
  select(count: number): Intl.LDMLPluralRule {
    return pluralCategory(Number(count));
  }

  resolvedOptions(): Intl.ResolvedPluralRulesOptions {
    return {
      locale: 'en',
      pluralCategories: ['one', 'other'],
      type: 'cardinal',
      minimumIntegerDigits: 1,
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
    } as Intl.ResolvedPluralRulesOptions;
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    return typeof locales === 'string' ? [locales] : [...locales];
  }
}

export function ensurePluralRules(scope: { Intl?: typeof Intl } = globalThis): void {
  if (!scope.Intl) return;
  if (typeof scope.Intl.PluralRules === 'function') return;
  (scope.Intl as { PluralRules: unknown }).PluralRules = TwoFormPluralRules;
}
