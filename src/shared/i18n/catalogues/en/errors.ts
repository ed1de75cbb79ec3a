import { englishErrorTexts, type ErrorTextKey } from '../../../../core/network/errorTexts';

/**
 * Friendly texts for failed requests: the English sentences core code writes by default, by the
 * same keys (`friendlyApiError` takes a lookup of these).
 */
export const errors: { readonly [K in ErrorTextKey]: string } = { ...englishErrorTexts };
