/**
 * The sign-in form's words and checks: titles, button labels, validation and the wording of a
 * sent code. Pure: no React, no services.
 */
import type { AppUserRole } from '../data';

/** Whether the form logs in to an existing account or registers a new one. */
export type AuthEntryMode = 'login' | 'register';

// The type and its values share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthEntryMode = {
  login: 'login',
  register: 'register',
  /** Both modes, in their fixed order. */
  values: ['login', 'register'],
} as const satisfies {
  login: AuthEntryMode;
  register: AuthEntryMode;
  values: readonly AuthEntryMode[];
};

/** The texts of the form as typed, before trimming. */
export interface SignInFormFields {
  role: AppUserRole;
  mode: AuthEntryMode;
  phone: string;
  otp: string;
  name: string;
  email: string;
  shopName: string;
  otpRequested: boolean;
}

export const initialPhoneText = '+255';
export const otpLength = 6;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function roleWord(role: AppUserRole): string {
  return role === 'barber' ? 'Barber' : 'Client';
}

export function title(role: AppUserRole, mode: AuthEntryMode): string {
  return `${roleWord(role)} ${mode === 'register' ? 'Registration' : 'Login'}`;
}

export function subtitle(role: AppUserRole, mode: AuthEntryMode): string {
  if (mode === 'login') {
    return 'Login with your phone number. No name or shop details needed for returning users.';
  }
  if (role === 'barber') {
    return 'Create your barber account and submit it for verification before receiving bookings.';
  }
  return 'Create your client account with your name, phone number, and OTP.';
}

export const barberVerificationNotice =
  'After registration, Clipwell will verify your barber profile before you can receive bookings. You will be notified when approved or if changes are needed.';

export function mainButtonLabel(busy: boolean, otpRequested: boolean): string {
  if (busy) return 'Please wait';
  return otpRequested ? 'Verify and continue' : 'Request OTP';
}

export function modeSwitchLabel(role: AppUserRole, mode: AuthEntryMode): string {
  return mode === 'register'
    ? 'Already registered? Login instead'
    : `New here? Create ${roleWord(role)} account`;
}

/** The first rule the form breaks, as the sentence to show, or null when it may be sent. */
export function validate(fields: SignInFormFields): string | null {
  const registering = fields.mode === 'register';
  if (fields.phone.trim().length < 9) return 'Enter a valid phone number.';
  if (registering && fields.name.trim() === '') return 'Enter your full name.';
  if (registering && !EMAIL_PATTERN.test(fields.email.trim())) {
    return 'Enter a valid email address for OTP and booking notifications.';
  }
  if (registering && fields.role === 'barber' && fields.shopName.trim() === '') {
    return 'Enter your shop or public barber name.';
  }
  if (fields.otpRequested && fields.otp.trim().length !== otpLength) {
    return 'Enter the 6 digit OTP.';
  }
  return null;
}

/** Tells the user where the code went, from the backend's comma-separated channel list. */
export function otpMessage(channels: string): string {
  const names = new Set(
    channels
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
  const sms = names.has('sms');
  const email = names.has('email');
  if (sms && email) return 'OTP sent. Check your phone or email to continue.';
  if (email) return 'OTP sent. Check your email to continue.';
  if (sms) return 'OTP sent. Check your phone to continue.';
  return 'OTP requested. Please try again if it does not arrive shortly.';
}

/** The gold notice after a code was requested. */
export function otpRequestedMessage(debugOtp: string | null, deliveryChannel: string): string {
  return debugOtp !== null && debugOtp !== ''
    ? `OTP sent. Local test code: ${debugOtp}`
    : otpMessage(deliveryChannel);
}
