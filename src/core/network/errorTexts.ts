/**
 * The app's own sentences for failed requests, in English. Core code cannot reach the
 * catalogues, so every function that writes one of these takes an `ErrorTexts` lookup last,
 * English by default; screens hand in the chosen language's lookup.
 */
export const englishErrorTexts = {
  generic: 'Something went wrong. Please try again.',
  couldNotComplete: 'Could not complete the request. Please try again.',
  sessionExpired: 'Your session has expired. Please login again.',
  forbidden: 'You do not have permission to do this action.',
  notAvailable:
    'This service is not available in the app right now. Please update the app or try again later.',
  otherAppMode: 'This account already exists in another app mode. Try logging in instead.',
  checkDetails: 'Check the details and try again.',
  tooManyAttempts: 'Too many attempts. Please wait a minute and try again.',
  serverTrouble: 'Clipwell is having trouble processing this request. Please try again shortly.',
  tooSlow: 'The service is taking too long to respond. Please try again.',
  noConnection: 'Could not connect to Clipwell. Please check your connection and try again.',
  withReference: '{{text}} Reference: {{reference}}',
  paymentNetworkUnavailable:
    'This mobile money network is unavailable right now. Try another number or choose a different network.',
  paymentBalanceLow: 'Your mobile money balance is too low for this payment. Top up and try again.',
  paymentPhoneInvalid: 'Check the mobile money phone number and try again.',
  paymentPromptExpired:
    'The mobile money prompt expired. Start the payment again when your phone is nearby.',
  paymentDeclined: 'The payment was not approved on the phone. You can try again when ready.',
  recordNotFound: '{{what}} could not be found. Refresh and try again.',
  bookingNotFound: 'This booking could not be found. Refresh and try again.',
  barberNotFound: 'This barber could not be found. Refresh and try again.',
  paymentNotFound: 'This payment could not be found. Refresh and try again.',
  notificationNotFound: 'This notification could not be found. Refresh and try again.',
  serviceNotFound: 'This service could not be found. Refresh and try again.',
} as const;

export type ErrorTextKey = keyof typeof englishErrorTexts;

/** An error sentence by its key, with its values put in. */
export type ErrorTexts = (key: ErrorTextKey, values?: Readonly<Record<string, string>>) => string;

/** The English sentences: the default of every function that writes one. */
export const englishErrorText: ErrorTexts = (key, values) =>
  englishErrorTexts[key].replace(
    /\{\{(\w+)\}\}/g,
    (whole, name: string) => values?.[name] ?? whole,
  );
