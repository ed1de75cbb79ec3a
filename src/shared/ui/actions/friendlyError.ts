import { useCallback } from 'react';

import { type ErrorTexts, friendlyApiError } from '../../../core/network/apiError';
import { type Translate, translate, useT } from '../../i18n';

/** The `errors` catalogue's texts as the lookup core's error functions take. */
export function errorTextsOf(t: Translate): ErrorTexts {
  // The keys are the catalogue's own (its English is core's table), so a plain lookup is safe.
  const lookup = t as unknown as (key: string, options: Record<string, string>) => string;
  return (key, values) => lookup(`errors.${key}`, { ...values });
}

/** `friendlyApiError` in the chosen language (or the language of `t`). */
export function friendlyError(error: unknown, t: Translate = translate): string {
  return friendlyApiError(error, errorTextsOf(t));
}

/** `friendlyError` for a component: redraws when the language changes. */
export function useFriendlyError(): (error: unknown) => string {
  const t = useT();
  return useCallback((error: unknown) => friendlyError(error, t), [t]);
}
