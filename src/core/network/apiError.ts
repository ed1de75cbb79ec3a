import { type ApiFailure, isApiFailure } from './apiClient';
import {
  firstValidationMessage,
  requestId,
  responseMessage,
  safeResponseMessage,
} from './apiErrorRules';
import { englishErrorText, type ErrorTextKey, type ErrorTexts } from './errorTexts';

export {
  englishErrorText,
  englishErrorTexts,
  type ErrorTextKey,
  type ErrorTexts,
} from './errorTexts';

/** The app's own sentence of an `AppStateError`, by its key, so that it can be shown translated. */
export interface AppStateText {
  key: ErrorTextKey;
  values?: Readonly<Record<string, string>>;
}

/** A condition the app detected itself, carrying a sentence meant for the user. */
export class AppStateError extends Error {
  /** The sentence's key when it is one of the app's error texts (then `message` is its English). */
  readonly text: AppStateText | undefined;

  constructor(message: string, text?: AppStateText) {
    super(message);
    this.name = 'AppStateError';
    this.text = text;
  }
}

const STATUS_TEXTS: Record<number, ErrorTextKey> = {
  401: 'sessionExpired',
  403: 'forbidden',
  404: 'notAvailable',
  409: 'otherAppMode',
  422: 'checkDetails',
  429: 'tooManyAttempts',
};

function withReference(text: string, reference: string | null, texts: ErrorTexts): string {
  return reference ? texts('withReference', { text, reference }) : text;
}

function transportText(failure: ApiFailure, texts: ErrorTexts): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return texts('tooSlow');
    case 'connectionError':
      return texts('noConnection');
    default:
      return texts('couldNotComplete');
  }
}

function statusText(status: number | undefined, texts: ErrorTexts): string {
  if (status === undefined) return texts('couldNotComplete');
  if (status >= 500) return texts('serverTrouble');
  return texts(STATUS_TEXTS[status] ?? 'couldNotComplete');
}

/**
 * The one sentence a screen shows for any failure, in the language of `texts` (English by
 * default). Never throws.
 */
export function friendlyApiError(error: unknown, texts: ErrorTexts = englishErrorText): string {
  if (!isApiFailure(error)) {
    if (error instanceof AppStateError && error.message.trim() !== '') {
      if (error.text !== undefined) return texts(error.text.key, error.text.values);
      return safeResponseMessage(error.message, texts) ?? texts('generic');
    }
    return texts('generic');
  }
  const response = error.response;
  const body = response?.data;
  const message = responseMessage(body);
  const validation = firstValidationMessage(body);
  const reference = requestId(error);
  const chosen = validation ?? safeResponseMessage(message, texts);
  if (chosen) return withReference(chosen, reference, texts);
  if (!response) return transportText(error, texts);
  return withReference(statusText(response.status, texts), reference, texts);
}
