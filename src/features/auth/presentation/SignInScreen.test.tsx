/*
 * Renders the sign-in screen over a test container and plays a user's typing and presses against
 * scripted backend answers. A test goes through `show`, which builds the container and the screen,
 * then finds fields by label and buttons by text. It checks what is drawn, which requests were
 * recorded, what the secure store holds and where `go` was asked to lead. The container is shared
 * through one variable that `show` replaces, so `show` has to come first. The groups follow the
 * form's own path: drawing, validation, asking for a code, verifying it, and the same flow in
 * Swahili.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppLanguage } from '../../../shared/i18n';
import { go } from '../../../shared/navigation/navigation';
import { clearSnacks } from '../../../shared/ui/snack';
import type { FakeReply } from '../../../testing/fakeBackend';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { customerBookingsProvider } from '../../customer/data';
import type { AppUserRole } from '../data';
import type { AuthEntryMode } from './signInRules';
import { SignInScreen } from './SignInScreen';

// Only `go` is replaced; the rest of the navigation module stays real for the components that use
// it. Jest hoists this call above the imports, so the `go` imported above is already the mock.
jest.mock('../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

/**
 * The same function as `go`, typed as a mock so its calls can be checked and cleared.
 */
const goMock = jest.mocked(go);

/**
 * Set by `show`. A helper that reads it before `show` has run would see nothing or the container
 * of the test before.
 */
let container: TestContainer;

/**
 * A successful answer to verify-otp. Its token differs from the `tok-previous` one test stores
 * beforehand, so a changed token can be told from an old one left in place.
 */
function signedInAnswer(activeRole: AppUserRole = 'client'): FakeReply {
  return {
    body: { data: { token: 'tok-new', user: { uuid: 'user-1' }, active_role: activeRole } },
  };
}

/**
 * Registers answers under which a plain login succeeds, then renders. A test that needs another
 * answer calls `on` again for the same path after this and relies on the later one being used.
 * `stored` fills the secure store before the screen can read it.
 */
function show(
  role: AppUserRole = 'client',
  mode: AuthEntryMode = 'login',
  stored: Record<string, string> = {},
  returnTo?: string,
) {
  container = createTestContainer({ stored });
  container.backend
    .on('POST', '/auth/request-otp', { body: { data: { delivery_channel: 'sms' } } })
    .on('POST', '/auth/verify-otp', signedInAnswer())
    .on('POST', '/notifications/device-token', { status: 201, body: { data: {} } });
  return renderScreen(<SignInScreen role={role} mode={mode} returnTo={returnTo} />, {
    container,
  });
}

/**
 * Throws when no field has the label, so typing also proves that the field is shown. It replaces
 * the whole text, as the phone's `+255` prefix shows: typing a number does not append to it.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Waits for the work the press began, so the caller can check the outcome on the next line. A
 * request whose answer the test holds back is still pending afterwards.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Matches on the path alone and keeps the recorded order, so index 0 is the first request sent
 * there.
 */
function requestsTo(path: string) {
  return container.backend.requests.filter((request) => request.path === path);
}

/**
 * Works in English only, and in registration only after the other shown fields have been filled,
 * since validation would stop the press before any request. The code field appearing proves that
 * the backend's answer was accepted.
 */
async function reachCodeStep(phone = '0712 345 678') {
  type('Mobile number', phone);
  await press('Request OTP');
  expect(screen.getByLabelText('OTP code')).toBeTruthy();
}

// The mock and the snacks outlive a single test. Without clearing, a `go` from an earlier test
// would break the checks that nothing navigated.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the form of each role and mode', () => {
  // Each row gives role, mode, title, subtitle and the label of the mode switch. `as const` keeps
  // the first two as literal types, so they fit the parameters of `show`.
  it.each([
    [
      'client',
      'login',
      'Client Login',
      'Login with your phone number. No name or shop details needed for returning users.',
      'New here? Create Client account',
    ],
    [
      'barber',
      'login',
      'Barber Login',
      'Login with your phone number. No name or shop details needed for returning users.',
      'New here? Create Barber account',
    ],
    [
      'client',
      'register',
      'Client Registration',
      'Create your client account with your name, phone number, and OTP.',
      'Already registered? Login instead',
    ],
    [
      'barber',
      'register',
      'Barber Registration',
      'Create your barber account and submit it for verification before receiving bookings.',
      'Already registered? Login instead',
    ],
  ] as const)('%s %s', async (role, mode, title, subtitle, switchLabel) => {
    await show(role, mode);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(switchLabel)).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('+255');
    expect(screen.queryByLabelText('OTP code')).toBeNull();

    const registering = mode === 'register';
    // Comparing presence with a flag checks both directions: in login the field must be missing
    // (false equals false), in registration it must be there.
    expect(screen.queryByLabelText('Full name') !== null).toBe(registering);
    expect(screen.queryByLabelText('Email address') !== null).toBe(registering);
    // The shop name and the verification notice need both conditions: a registering client and a
    // barber logging in see neither.
    const barberRegistering = registering && role === 'barber';
    expect(screen.queryByLabelText('Shop or public barber name') !== null).toBe(barberRegistering);
    expect(screen.queryByText(/Clipwell will verify your barber profile/) !== null).toBe(
      barberRegistering,
    );
  });

  it('switches mode and role, clearing the messages but keeping the typed texts', async () => {
    await show('client', 'register');
    type('Full name', 'Asha Mushi');
    // The phone is still `+255` and the e-mail is empty, yet the phone message appears: the phone
    // is checked before the e-mail, and one problem is shown at a time.
    await press('Request OTP');
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();

    await press('Barber');
    expect(screen.getByText('Barber Registration')).toBeTruthy();
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha Mushi');

    // Login mode removes the name field altogether. Its text survives because the screen holds it
    // in its own state, and it is back once registration is chosen again.
    await press('Already registered? Login instead');
    expect(screen.getByText('Barber Login')).toBeTruthy();
    await press('Register');
    expect(screen.getByText('Barber Registration')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha Mushi');
  });
});

describe('validation', () => {
  // Texts that pass every check. Each case below spoils a single one, so the message it expects
  // can come only from that field.
  const valid = {
    'Full name': 'Asha Mushi',
    'Email address': 'asha@example.co.tz',
    'Shop or public barber name': 'Kinyozi Bora',
    'Mobile number': '+255712345678',
  };

  // The columns are the case name, role, mode, the spoiled field and the expected message. The
  // phone padded with blanks is 12 characters long but 8 once trimmed, which shows that the length
  // is judged after trimming.
  it.each<[string, AppUserRole, AuthEntryMode, Record<string, string>, string]>([
    [
      'the untouched phone',
      'client',
      'login',
      { 'Mobile number': '+255' },
      'Enter a valid phone number.',
    ],
    [
      'a phone of blanks around 8 characters',
      'client',
      'login',
      { 'Mobile number': '  07123456  ' },
      'Enter a valid phone number.',
    ],
    ['a blank name', 'client', 'register', { 'Full name': '   ' }, 'Enter your full name.'],
    [
      'an e-mail without a dot after the @',
      'client',
      'register',
      { 'Email address': 'asha@example' },
      'Enter a valid email address for OTP and booking notifications.',
    ],
    [
      'an e-mail with a space',
      'barber',
      'register',
      { 'Email address': 'asha @example.com' },
      'Enter a valid email address for OTP and booking notifications.',
    ],
    [
      'a blank shop name',
      'barber',
      'register',
      { 'Shop or public barber name': ' ' },
      'Enter your shop or public barber name.',
    ],
  ])('refuses %s without calling the backend', async (_, role, mode, override, message) => {
    await show(role, mode);
    const fields = { ...valid, ...override };
    // Fields the form does not show are skipped: a client login has only the phone, while a
    // registering barber gets all four.
    for (const [label, text] of Object.entries(fields)) {
      if (screen.queryByLabelText(label)) type(label, text);
    }
    await press('Request OTP');
    expect(screen.getByText(message)).toBeTruthy();
    // The whole list is compared, not one path, so a request to anywhere would fail the case.
    expect(container.backend.requests).toEqual([]);
  });

  it('neither shows nor checks an e-mail in login mode, and sends none', async () => {
    await show('client', 'login');
    expect(screen.queryByLabelText('Email address')).toBeNull();
    // The blanks around the number are there to be trimmed. The screen passes a null e-mail in
    // login mode, and the exact comparison below shows that no `email` key reaches the backend.
    await reachCodeStep(' +255712345678 ');
    expect(requestsTo('/auth/request-otp')[0]?.body).toEqual({
      phone: '+255712345678',
      role: 'client',
    });
  });

  it('refuses a code of 5 digits locally', async () => {
    await show();
    await reachCodeStep();
    type('OTP code', '12345');
    await press('Verify and continue');
    expect(screen.getByText('Enter the 6 digit OTP.')).toBeTruthy();
    // The first step did reach the backend; only the verification must not have been sent.
    expect(requestsTo('/auth/verify-otp')).toEqual([]);
  });
});

describe('requesting a code', () => {
  // A test code takes precedence over the channel. With no channel the message speaks of the
  // phone, while a channel list naming neither SMS nor e-mail, such as ` , whatsapp`, gets the
  // wording that promises no delivery.
  it.each([
    [{ debug_otp: '482913', delivery_channel: 'sms' }, 'OTP sent. Local test code: 482913'],
    [{ delivery_channel: 'sms, email' }, 'OTP sent. Check your phone or email to continue.'],
    [{ delivery_channel: 'email' }, 'OTP sent. Check your email to continue.'],
    [{}, 'OTP sent. Check your phone to continue.'],
    [
      { delivery_channel: ' , whatsapp' },
      'OTP requested. Please try again if it does not arrive shortly.',
    ],
  ])('answered with %j shows "%s"', async (data, message) => {
    await show();
    container.backend.on('POST', '/auth/request-otp', { body: { data } });
    await reachCodeStep();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sends the registration e-mail, then locks the mode and role choices', async () => {
    await show('barber', 'register');
    type('Full name', 'Juma Said');
    type('Email address', ' Juma@Example.com ');
    type('Shop or public barber name', 'Juma Cuts');
    // Checked before the request as well, so the disabled state found afterwards is known to come
    // from the code step.
    expect(screen.getByText('Client')).not.toBeDisabled();
    await reachCodeStep('+255754000111');
    // Comparing the raw text fixes the key order too. The e-mail goes out trimmed and in lower
    // case, and the name and shop name are not part of this request: they go with the
    // verification.
    expect(requestsTo('/auth/request-otp')[0]?.bodyText).toBe(
      '{"phone":"+255754000111","role":"barber","email":"juma@example.com"}',
    );
    expect(screen.getByText('Verify and continue')).toBeTruthy();
    for (const label of [
      'Login',
      'Register',
      'Client',
      'Barber',
      'Already registered? Login instead',
    ]) {
      expect(screen.getByText(label)).toBeDisabled();
    }
  });

  it('shows the backend failure and stays on the first step', async () => {
    await show();
    // The empty message leaves nothing of the backend's to show, so the app's own sentence for
    // status 429 is expected.
    container.backend.on('POST', '/auth/request-otp', {
      status: 429,
      body: { message: '' },
    });
    type('Mobile number', '+255712345678');
    await press('Request OTP');
    expect(screen.getByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
    expect(screen.queryByLabelText('OTP code')).toBeNull();
    expect(screen.getByText('Request OTP')).toBeTruthy();
  });

  it('shows "Please wait" while busy and sends one request however often it is pressed', async () => {
    await show();
    // The handler below hands its `resolve` to this variable, so the request stays open until the
    // test calls `answer`. That makes the busy state last long enough to be checked.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/auth/request-otp',
      () => new Promise((resolve) => (answer = resolve)),
    );
    type('Mobile number', '+255712345678');
    const button = screen.getByText('Request OTP');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByText('Please wait')).toBeDisabled();
    expect(screen.getByText('Barber')).toBeDisabled();
    expect(screen.getByText('New here? Create Client account')).toBeDisabled();
    // The third press, now on the relabelled button. Together with the two above it must still
    // leave a single recorded request.
    fireEvent.press(screen.getByText('Please wait'));
    await settle();
    expect(requestsTo('/auth/request-otp')).toHaveLength(1);

    // Resolving inside `act` lets React apply the state updates that follow the answer before the
    // checks run.
    await act(async () => answer({ body: { data: { delivery_channel: 'sms' } } }));
    await settle();
    expect(screen.getByText('Verify and continue')).toBeTruthy();
  });
});

describe('verifying the code', () => {
  it('starts the session, drops the previous cached data and opens the chosen role home', async () => {
    await show('barber', 'login');
    // The backend stored the client role: the role chosen here still decides the destination.
    container.backend.on('POST', '/auth/verify-otp', signedInAnswer('client'));
    // Stands for data cached by whoever was signed in before. It must be gone by the time the new
    // user's home opens.
    container.queryClient.setQueryData(customerBookingsProvider.queryKey, ['previous user']);
    // These spies still call the real methods, which is why the device-token request can be
    // counted further down.
    const register = jest.spyOn(container.pushNotificationService, 'registerDeviceToken');
    const start = jest.spyOn(container.realtimeNotificationService, 'start');

    await reachCodeStep('+255754000111');
    type('OTP code', ' 123456 ');
    await press('Verify and continue');

    expect(requestsTo('/auth/verify-otp')[0]?.body).toEqual({
      phone: '+255754000111',
      otp: '123456',
      role: 'barber',
      device_name: 'clipwell-mobile',
    });
    expect(container.secureStore.values.get('auth_token')).toBe('tok-new');
    expect(register).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the device was
    // registered before realtime started.
    expect(register.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
    expect(requestsTo('/notifications/device-token')).toHaveLength(1);
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    expect(goMock).toHaveBeenCalledWith('/barber');
    // Logging in as a barber must not create a profile; that request belongs to registration.
    expect(requestsTo('/barber/register')).toEqual([]);
  });

  it('sends the registration details and opens the client home', async () => {
    await show('client', 'register');
    type('Full name', ' Asha Mushi ');
    type('Email address', 'asha@example.co.tz');
    await reachCodeStep();
    type('OTP code', '654321');
    await press('Verify and continue');
    // The name was typed with blanks around it and the screen passes it on unchanged, so it is
    // trimmed below the screen. The phone keeps its inner spaces: only its ends are trimmed.
    expect(requestsTo('/auth/verify-otp')[0]?.bodyText).toBe(
      '{"phone":"0712 345 678","otp":"654321","role":"client","name":"Asha Mushi","email":"asha@example.co.tz","device_name":"clipwell-mobile"}',
    );
    expect(goMock).toHaveBeenCalledWith('/client');
  });

  it('returns to the page whose session ran out', async () => {
    // The form opens and stays in the client role, the condition under which the screen honours
    // the page to return to.
    await show('client', 'login', {}, '/client/bookings');
    await reachCodeStep();
    type('OTP code', '654321');
    await press('Verify and continue');
    expect(goMock).toHaveBeenCalledWith('/client/bookings');
  });

  it('shows the backend message for a wrong code and starts nothing', async () => {
    await show();
    container.backend.on('POST', '/auth/verify-otp', {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { otp: ['The code is incorrect. 4 tries left.'] },
      },
    });
    const start = jest.spyOn(container.realtimeNotificationService, 'start');
    await reachCodeStep();
    type('OTP code', '000000');
    await press('Verify and continue');
    // The field's own error is preferred to the general `message` of the same answer.
    expect(screen.getByText('The code is incorrect. 4 tries left.')).toBeTruthy();
    expect(screen.getByText('Verify and continue')).toBeTruthy();
    // The typed code stays, so the user can correct it. No token was stored before or after, hence
    // no session start below.
    expect(screen.getByLabelText('OTP code').props.value).toBe('000000');
    expect(start).not.toHaveBeenCalled();
    expect(requestsTo('/notifications/device-token')).toEqual([]);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('starts the signed-in session even when the barber profile registration fails', async () => {
    // A token is already stored, so finding one after the failure proves nothing by itself. The
    // screen has to notice that it changed from `tok-previous` to `tok-new`.
    await show('barber', 'register', { auth_token: 'tok-previous', active_role: 'client' });
    container.backend
      .on('POST', '/auth/verify-otp', signedInAnswer('barber'))
      .on('POST', '/barber/register', { status: 500, body: {} });
    container.queryClient.setQueryData(customerBookingsProvider.queryKey, ['previous user']);
    const start = jest.spyOn(container.realtimeNotificationService, 'start');

    type('Full name', 'Juma Said');
    type('Email address', 'juma@example.com');
    type('Shop or public barber name', 'Juma Cuts');
    await reachCodeStep();
    type('OTP code', '123456');
    await press('Verify and continue');

    expect(requestsTo('/barber/register')).toHaveLength(1);
    expect(
      screen.getByText(
        'Clipwell is having trouble processing this request. Please try again shortly.',
      ),
    ).toBeTruthy();
    expect(container.secureStore.values.get('auth_token')).toBe('tok-new');
    expect(requestsTo('/notifications/device-token')).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    // The session has started, but the failure keeps the user on the form with the error in view,
    // and the button still offers the code step.
    expect(goMock).not.toHaveBeenCalled();
    expect(screen.getByText('Verify and continue')).toBeTruthy();
  });

  it('finishes the sign-in but neither navigates nor updates once the screen has closed', async () => {
    const view = await show();
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/auth/verify-otp',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await reachCodeStep();
    type('OTP code', '123456');
    await press('Verify and continue');
    // The verification is still unanswered here, so everything after this line happens without a
    // screen.
    view.unmount();

    await act(async () => answer(signedInAnswer()));
    await settle();
    // Storing the token and registering the device belong to the action itself and go on.
    // Navigating belongs to its success callback, which must not act for a closed screen.
    expect(container.secureStore.values.get('auth_token')).toBe('tok-new');
    expect(requestsTo('/notifications/device-token')).toHaveLength(1);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('in Swahili', () => {
  beforeEach(async () => {
    // The language is set for the whole app, not per container, so it is put back after each test
    // for the others that look up English labels.
    await setAppLanguage('sw');
  });

  afterEach(async () => {
    await setAppLanguage('en');
  });

  it('draws the barber registration, checks it and asks for a code in Swahili', async () => {
    await show('barber', 'register');
    expect(screen.getByText('Jisajili kama kinyozi')).toBeTruthy();
    expect(screen.getByText(/Clipwell itakagua wasifu wako wa kinyozi/)).toBeTruthy();
    expect(screen.getByLabelText('Nambari ya simu').props.value).toBe('+255');
    expect(screen.getByText('Umeshajisajili? Ingia badala yake')).toBeTruthy();

    type('Nambari ya simu', '0712 345 678');
    // With a valid phone the next complaint is about the empty name, which again shows the order
    // of the checks.
    await press('Omba OTP');
    expect(screen.getByText('Weka jina lako kamili.')).toBeTruthy();

    type('Jina kamili', 'Juma Said');
    type('Barua pepe', 'juma@example.com');
    type('Jina la saluni au la kinyozi', 'Juma Cuts');
    container.backend.on('POST', '/auth/request-otp', {
      body: { data: { debug_otp: '219038', delivery_channel: 'sms' } },
    });
    await press('Omba OTP');
    expect(screen.getByText('OTP imetumwa. Nambari ya majaribio: 219038')).toBeTruthy();
    type('Nambari ya OTP', '123');
    await press('Thibitisha na uendelee');
    expect(screen.getByText('Weka OTP yenye tarakimu 6.')).toBeTruthy();
  });

  it("words the app's own failure in Swahili and shows the backend's as received", async () => {
    await show();
    // No usable backend message, so the app words the failure itself and must do so in Swahili.
    container.backend.on('POST', '/auth/request-otp', { status: 429, body: { message: '' } });
    type('Nambari ya simu', '+255712345678');
    await press('Omba OTP');
    expect(
      screen.getByText(
        'Umejaribu mara nyingi mno. Tafadhali subiri dakika moja kisha ujaribu tena.',
      ),
    ).toBeTruthy();

    // New answers for the same screen: a failed request leaves the form usable, and the phone
    // typed above is still there for the second try.
    container.backend
      .on('POST', '/auth/request-otp', { body: { data: { delivery_channel: 'sms' } } })
      .on('POST', '/auth/verify-otp', {
        status: 422,
        body: { errors: { otp: ['The code is incorrect. 4 tries left.'] } },
      });
    await press('Omba OTP');
    expect(screen.getByText('OTP imetumwa. Angalia simu yako ili kuendelea.')).toBeTruthy();
    type('Nambari ya OTP', '000000');
    await press('Thibitisha na uendelee');
    // The backend's sentence stays in English although the app is in Swahili: it is shown, not
    // translated.
    expect(screen.getByText('The code is incorrect. 4 tries left.')).toBeTruthy();
  });
});
