/*
 * Pins the exact English sentence a user gets for many kinds of failure, and the filter that keeps
 * server internals out of it. Failures are built in memory by two small helpers, one with a
 * response and one without, and handed to friendlyApiError, which picks its text from the body,
 * the status or the transport kind. A second pair of tables runs backend texts through
 * looksTechnical and then through friendlyApiError as a message, so the filter is checked both
 * alone and in its place in the chain.
 */
import { ApiFailure, type ApiFailureKind, type ApiResponse } from './apiClient';
import { AppStateError, friendlyApiError } from './apiError';
import { looksTechnical } from './apiErrorRules';

/**
 * Expected for a value that is neither an ApiFailure nor an AppStateError with a non-blank
 * message. The sentences are written out here instead of read from englishErrorTexts, so a change
 * of wording there makes these cases fail.
 */
const GENERIC = 'Something went wrong. Please try again.';
/**
 * Reached by three routes: a transport kind that is neither a timeout nor a connection error, a
 * status below 500 without its own text (418, or 400 with an HTML body), and a message that
 * looksTechnical catches, whatever its status.
 */
const INCOMPLETE = 'Could not complete the request. Please try again.';
const SLOW = 'The service is taking too long to respond. Please try again.';
const OFFLINE = 'Could not connect to Clipwell. Please check your connection and try again.';
const SERVER = 'Clipwell is having trouble processing this request. Please try again shortly.';
const NOT_APPROVED = 'The payment was not approved on the phone. You can try again when ready.';
/**
 * Comes from "timeout" or "expired" inside a backend message, whereas SLOW comes from a transport
 * timeout that brought no response at all.
 */
const EXPIRED =
  'The mobile money prompt expired. Start the payment again when your phone is nearby.';

/**
 * With the defaults, the body is an empty text and there are no headers, so no message, validation
 * text or reference is found and the status alone decides. `data` is unknown so that cases can
 * pass malformed bodies, such as a list under `errors`.
 */
function failure(
  status: number,
  data: unknown = '',
  headers: ApiResponse['headers'] = {},
): ApiFailure {
  // friendlyApiError consults the kind only when there is no response, so 'badResponse' does not
  // affect the sentence; nor do the method and path.
  return new ApiFailure('badResponse', { status, headers, data }, { method: 'POST', path: '/x' });
}

/**
 * Without a response the body readers and requestId all give null, which leaves the kind as the
 * only thing to choose by.
 */
function transport(kind: ApiFailureKind): ApiFailure {
  return new ApiFailure(kind, undefined, { method: 'GET', path: '/barbers' });
}

describe('friendlyApiError', () => {
  // The cases fix an order of precedence: validation text unfiltered, then the message with
  // payment rewording ahead of the technical check, then the status. So "Exception: insufficient
  // funds" gives the low-balance advice, though "exception" alone would hide it. In the skipping
  // case, 42, the empty list, the blank text, the object and null each yield nothing, and `f`
  // supplies "Pick a date." A joined header "one, two" is split at the comma and its first part,
  // "one", becomes the reference.
  it.each<[string, unknown, string]>([
    // No response: by kind, never with a reference.
    ['connection timeout', transport('connectionTimeout'), SLOW],
    ['receive timeout', transport('receiveTimeout'), SLOW],
    ['send timeout', transport('sendTimeout'), SLOW],
    ['connection error', transport('connectionError'), OFFLINE],
    ['other transport failure', transport('other'), INCOMPLETE],

    // A response without a usable message: by status.
    ['500', failure(500), SERVER],
    ['503', failure(503, { message: '   ' }), SERVER],
    ['401 with an empty body', failure(401), 'Your session has expired. Please login again.'],
    ['403', failure(403), 'You do not have permission to do this action.'],
    [
      '404',
      failure(404),
      'This service is not available in the app right now. Please update the app or try again later.',
    ],
    [
      '409',
      failure(409),
      'This account already exists in another app mode. Try logging in instead.',
    ],
    ['422', failure(422, { errors: {} }), 'Check the details and try again.'],
    ['429', failure(429), 'Too many attempts. Please wait a minute and try again.'],
    ['another status', failure(418), INCOMPLETE],
    ['a text body', failure(400, '<html>Bad gateway</html>'), INCOMPLETE],

    // The backend's words.
    ['401 with a message', failure(401, { message: ' OTP is wrong. ' }), 'OTP is wrong.'],
    [
      'validation list wins over the message',
      failure(422, {
        message: 'The given data was invalid.',
        errors: { phone: ['  Bad number. '] },
      }),
      'Bad number.',
    ],
    [
      'validation text',
      failure(422, { errors: { name: '  Name is required. ' } }),
      'Name is required.',
    ],
    [
      'non-text validation values are skipped',
      failure(422, {
        errors: { a: [42], b: [], c: ['   '], d: { x: 'y' }, e: null, f: ['Pick a date.'] },
      }),
      'Pick a date.',
    ],
    [
      'validation is not filtered',
      failure(422, { errors: { card: ['Payment cancelled by SQLSTATE'] } }),
      'Payment cancelled by SQLSTATE',
    ],
    [
      'no usable validation falls back to the message',
      failure(422, { message: 'Slot taken.', errors: { a: [1] } }),
      'Slot taken.',
    ],
    [
      'errors that are a list are ignored',
      failure(422, { errors: ['Nope.'] }),
      'Check the details and try again.',
    ],
    ['a message that is not text', failure(500, { message: { text: 'x' } }), SERVER],

    // Technical fragments in any letter case hide the message (and the status text).
    ['SQLSTATE', failure(500, { message: 'SQLSTATE[23000]: Integrity constraint' }), INCOMPLETE],
    ...[
      'Pusher error: 401',
      'cURL error 28',
      'Failed to connect to localhost port 6001',
      'Could not connect to server',
      'Invalid auth_signature',
      'body_md5 mismatch',
      'StackTrace follows',
      'RuntimeException thrown',
      'in /Users/dev/app.php',
      'at vendor/laravel/framework',
    ].map((message): [string, unknown, string] => [message, failure(500, { message }), INCOMPLETE]),

    // Payment rewording applies to every backend message.
    [
      'network unavailable',
      failure(400, { message: 'Payment method unavailable for Halotel' }),
      'This mobile money network is unavailable right now. Try another number or choose a different network.',
    ],
    [
      'insufficient funds',
      failure(402, { message: 'INSUFFICIENT balance' }),
      'Your mobile money balance is too low for this payment. Top up and try again.',
    ],
    [
      'invalid phone',
      failure(422, { message: 'Invalid Phone number' }),
      'Check the mobile money phone number and try again.',
    ],
    ['invalid without phone', failure(422, { message: 'Invalid date.' }), 'Invalid date.'],
    ['timeout', failure(400, { message: 'USSD Timeout' }), EXPIRED],
    ['expired', failure(400, { message: 'Prompt expired' }), EXPIRED],
    ['declined', failure(400, { message: 'Declined by user' }), NOT_APPROVED],
    ['cancel outside payments', failure(409, { message: 'Booking was cancelled' }), NOT_APPROVED],
    [
      'payment rule wins over the technical check',
      failure(500, { message: 'Exception: insufficient funds' }),
      'Your mobile money balance is too low for this payment. Top up and try again.',
    ],

    // References.
    [
      'header reference on a status text',
      failure(500, '', { 'x-request-id': 'req-1' }),
      `${SERVER} Reference: req-1`,
    ],
    [
      'meta reference on a message',
      failure(400, { message: 'Slot taken.', meta: { request_id: 'req-2' } }),
      'Slot taken. Reference: req-2',
    ],
    [
      'header wins over meta',
      failure(
        400,
        { message: 'Slot taken.', meta: { request_id: 'meta' } },
        { 'x-request-id': 'hdr' },
      ),
      'Slot taken. Reference: hdr',
    ],
    [
      'an empty header falls back to meta',
      failure(500, { meta: { request_id: 'meta' } }, { 'x-request-id': '' }),
      `${SERVER} Reference: meta`,
    ],
    [
      'a repeated header gives its first non-empty value',
      failure(404, '', { 'x-request-id': ['', 'first', 'second'] }),
      'This service is not available in the app right now. Please update the app or try again later. Reference: first',
    ],
    [
      'a repeated header joined by the transport',
      failure(429, '', { 'x-request-id': 'one, two' }),
      'Too many attempts. Please wait a minute and try again. Reference: one',
    ],
    [
      'a non-text meta reference is ignored',
      failure(403, { meta: { request_id: 7 } }),
      'You do not have permission to do this action.',
    ],

    // Errors that are not HTTP failures.
    [
      'application state error',
      new AppStateError('This barber has no active services.'),
      'This barber has no active services.',
    ],
    ['application state error is made safe', new AppStateError('Payment cancelled'), NOT_APPROVED],
    ['technical application state error', new AppStateError('Exception in handler'), INCOMPLETE],
    ['application state error without a message', new AppStateError(''), GENERIC],
    ['application state error with a blank message', new AppStateError('  '), GENERIC],
    [
      'malformed success body',
      new TypeError("Cannot read properties of undefined (reading 'uuid')"),
      GENERIC,
    ],
    ['plain error', new Error('Payment cancelled'), GENERIC],
    ['a thrown string', 'boom', GENERIC],
    ['nothing at all', undefined, GENERIC],
  ])('%s', (_name, error, expected) => {
    // No lookup is passed, so the English default applies. `toBe` compares the whole sentence,
    // which also proves that no reference is appended where none is expected.
    expect(friendlyApiError(error)).toBe(expected);
  });
});

describe('looksTechnical', () => {
  // A text is caught by a known fragment in its lower-cased form or by a source file name followed
  // by a line number. The last row holds no fragment and depends on "routes.ts:41" alone. New rows
  // must avoid payment words such as "timeout" or "cancel", because rewording runs first and the
  // second assertion would then see another sentence.
  it.each([
    'Undefined index: booking_id in /srv/app/Http/BookingController.php:212',
    'Undefined variable $slot',
    'Traceback (most recent call last): File "app/models.py", line 40, in save',
    'PHP Fatal error: Allowed memory size exhausted in /srv/app/Kernel.php on line 3',
    'Parse error: syntax error, unexpected token',
    'java.lang.NullPointerException at BookingService.java:88',
    "TypeError: Cannot read properties of undefined (reading 'uuid')",
    'ReferenceError: booking is not defined',
    'at handler (server/routes.ts:41:7)',
  ])('hides %p', (text) => {
    expect(looksTechnical(text)).toBe(true);
    // Status 500 would give SERVER if the technical message were merely dropped; INCOMPLETE shows
    // that it is replaced before the status is looked at.
    expect(friendlyApiError(failure(500, { message: text }))).toBe(INCOMPLETE);
  });

  // Near misses that must survive: "Invalid" without "phone", a time like 10:30 with no file name
  // before it, and a web address whose dots are not followed by a source extension and line
  // number.
  it.each([
    'This barber already has a booking at this time. Choose another slot.',
    'The deposit must be paid before the barber can accept.',
    'Invalid code. 4 tries left.',
    'Your booking CW-4F2A is confirmed for 10:30.',
    'Visit clipwell.co.tz for help.',
    'Payout of TZS 15,000 requested.',
  ])('lets %p through', (text) => {
    expect(looksTechnical(text)).toBe(false);
    // The text returns unchanged, and the 409 status sentence stays unused because a usable
    // message comes first.
    expect(friendlyApiError(failure(409, { message: text }))).toBe(text);
  });
});
