/*
 * Signs demo accounts in along two paths: through the sign-in form in a browser page, and straight
 * against the API for a bearer token. Both ask for a one-time code and read it back from where it
 * is exposed, the notice on the screen or the `debug_otp` field of the response, so no text
 * message is involved. `apiToken` is built on `api`, which needs E2E_API_URL and hands an error
 * status back rather than throwing, so its callers judge the answer.
 */
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** The seeded demo accounts (server/README.md lists what each shows). */
export const demo = {
  customerPhone: '+255711000001',
  quietCustomerPhone: '+255711000002',
  barberPhone: '+255722000001',
  newBarberPhone: '+255722000002',
  pendingBarberPhone: '+255733000001',
  rejectedBarberPhone: '+255733000002',
} as const;

/** Signs in through the sign-in screen with the local API's test code (on `web`, the build served). */
export async function signInThroughForm(
  page: Page,
  role: 'client' | 'barber',
  phone: string,
  web: string = baseUrl(),
): Promise<void> {
  await page.goto(`${web}/sign-in?role=${role}`);
  const phoneField = page.getByLabel('Mobile number');
  await phoneField.fill(phone);
  await page.getByText('Request OTP').click();
  const notice = page.getByText(/Local test code: \d{6}/);
  await notice.waitFor();
  // Takes the first six digits in a row from the notice; a missing match leaves `code` undefined
  // and stops here instead of filling in a wrong code.
  const code = /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1];
  if (!code) throw new Error('The sign-in screen showed no test code');
  await page.getByLabel('OTP code').fill(code);
  // Returns right after this click, so a caller must wait for the role's own page before it
  // navigates further.
  await page.getByText('Verify and continue').click();
}

/** Calls the local API directly, as another device would. */
export async function api(
  path: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const base = process.env.E2E_API_URL;
  if (!base) throw new Error('E2E_API_URL is not set: run the browser tests with npm run e2e');
  const response = await fetch(base + path, {
    method: options.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  // Read as text first because `JSON.parse` throws on an empty string; an answer without a body
  // becomes `{}`.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

/** A bearer token for a demo account, through the one-time-code endpoints. */
export async function apiToken(phone: string, role: 'client' | 'barber'): Promise<string> {
  const requested = await api('/auth/request-otp', { method: 'POST', body: { phone, role } });
  const code = (requested.body.data as { debug_otp?: string } | undefined)?.debug_otp;
  if (!code) throw new Error(`No test code for ${phone} (${requested.status})`);
  const verified = await api('/auth/verify-otp', {
    method: 'POST',
    body: { phone, otp: code, role, device_name: 'e2e' },
  });
  const token = (verified.body.data as { token?: string } | undefined)?.token;
  if (!token) throw new Error(`Sign-in failed for ${phone} (${verified.status})`);
  return token;
}
