/**
 * The sign-in form's words and checks: titles, button labels, validation and the wording of a
 * sent code. Pure: no React, no services.
 */
import { englishT, type Translate } from '../../../shared/i18n';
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

export function title(role: AppUserRole, mode: AuthEntryMode, t: Translate = englishT): string {
  if (role === 'barber') {
    return mode === 'register'
      ? t('auth.signIn.titleBarberRegistration')
      : t('auth.signIn.titleBarberLogin');
  }
  return mode === 'register'
    ? t('auth.signIn.titleClientRegistration')
    : t('auth.signIn.titleClientLogin');
}

export function subtitle(role: AppUserRole, mode: AuthEntryMode, t: Translate = englishT): string {
  if (mode === 'login') return t('auth.signIn.subtitleLogin');
  if (role === 'barber') return t('auth.signIn.subtitleBarberRegister');
  return t('auth.signIn.subtitleClientRegister');
}

export const barberVerificationNotice = englishT('auth.signIn.barberVerificationNotice');

export function mainButtonLabel(
  busy: boolean,
  otpRequested: boolean,
  t: Translate = englishT,
): string {
  if (busy) return t('auth.signIn.pleaseWait');
  return otpRequested ? t('auth.signIn.verifyAndContinue') : t('auth.signIn.requestOtp');
}

export function modeSwitchLabel(
  role: AppUserRole,
  mode: AuthEntryMode,
  t: Translate = englishT,
): string {
  if (mode === 'register') return t('auth.signIn.loginInstead');
  return role === 'barber'
    ? t('auth.signIn.createBarberAccount')
    : t('auth.signIn.createClientAccount');
}

/** The first rule the form breaks, as the sentence to show, or null when it may be sent. */
export function validate(fields: SignInFormFields, t: Translate = englishT): string | null {
  const registering = fields.mode === 'register';
  if (fields.phone.trim().length < 9) return t('auth.check.phone');
  if (registering && fields.name.trim() === '') return t('auth.check.name');
  if (registering && !EMAIL_PATTERN.test(fields.email.trim())) return t('auth.check.email');
  if (registering && fields.role === 'barber' && fields.shopName.trim() === '') {
    return t('auth.check.shopName');
  }
  if (fields.otpRequested && fields.otp.trim().length !== otpLength) {
    return t('auth.check.otp', { digits: otpLength });
  }
  return null;
}

/** Tells the user where the code went, from the backend's comma-separated channel list. */
export function otpMessage(channels: string, t: Translate = englishT): string {
  const names = new Set(
    channels
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
  const sms = names.has('sms');
  const email = names.has('email');
  if (sms && email) return t('auth.otp.sentPhoneOrEmail');
  if (email) return t('auth.otp.sentEmail');
  if (sms) return t('auth.otp.sentPhone');
  return t('auth.otp.requested');
}

/** The gold notice after a code was requested. */
export function otpRequestedMessage(
  debugOtp: string | null,
  deliveryChannel: string,
  t: Translate = englishT,
): string {
  return debugOtp !== null && debugOtp !== ''
    ? t('auth.otp.testCode', { code: debugOtp })
    : otpMessage(deliveryChannel, t);
}
