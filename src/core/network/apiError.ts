/*
 * Picks the user's sentence in a fixed order: first validation text, then the backend message
 * after rewording, then a text for the HTTP status or, without a response, for the transport kind.
 * A request reference is appended when the response carries one. Values that are not an ApiFailure
 * skip all this and get the generic sentence, unless they are an AppStateError with its own text.
 */
import { type ApiFailure, isApiFailure } from './apiClient';
import {
  COULD_NOT_COMPLETE_TEXT,
  firstValidationMessage,
  GENERIC_ERROR_TEXT,
  requestId,
  responseMessage,
  safeResponseMessage,
} from './apiErrorRules';

/** A condition the app detected itself, carrying a sentence meant for the user. */
export class AppStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppStateError';
  }
}

const STATUS_TEXTS: Record<number, string> = {
  401: 'Your session has expired. Please login again.',
  403: 'You do not have permission to do this action.',
  404: 'This service is not available in the app right now. Please update the app or try again later.',
  409: 'This account already exists in another app mode. Try logging in instead.',
  422: 'Check the details and try again.',
  429: 'Too many attempts. Please wait a minute and try again.',
};

function withReference(text: string, reference: string | null): string {
  return reference ? `${text} Reference: ${reference}` : text;
}

function transportText(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return 'The service is taking too long to respond. Please try again.';
    case 'connectionError':
      return 'Could not connect to Clipwell. Please check your connection and try again.';
    default:
      return COULD_NOT_COMPLETE_TEXT;
  }
}

function statusText(status: number | undefined): string {
  if (status === undefined) return COULD_NOT_COMPLETE_TEXT;
  // Tested before the table, so 500, 503 and the rest share one text without entries of their own.
  if (status >= 500) {
    return 'Clipwell is having trouble processing this request. Please try again shortly.';
  }
  return STATUS_TEXTS[status] ?? COULD_NOT_COMPLETE_TEXT;
}

/** The one sentence a screen shows for any failure. Never throws. */
export function friendlyApiError(error: unknown): string {
  if (!isApiFailure(error)) {
    // The trim is needed because safeResponseMessage returns a text of blanks unchanged, which
    // would show as an empty message.
    if (error instanceof AppStateError && error.message.trim() !== '') {
      return safeResponseMessage(error.message) ?? GENERIC_ERROR_TEXT;
    }
    return GENERIC_ERROR_TEXT;
  }
  const response = error.response;
  const body = response?.data;
  const message = responseMessage(body);
  const validation = firstValidationMessage(body);
  const reference = requestId(error);
  // Only the message goes through the payment and technical rules; validation text is used as it
  // is.
  const chosen = validation ?? safeResponseMessage(message);
  if (chosen) return withReference(chosen, reference);
  // Without a response the body is undefined, so nothing was chosen above and the kind decides.
  if (!response) return transportText(error);
  return withReference(statusText(response.status), reference);
}
