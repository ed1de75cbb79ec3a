import type { ApiClient, ApiResponse } from '../../../core/network/apiClient';
import { isJsonObject } from '../../../core/network/jsonValue';
import { trimmedOrNull } from '../../../core/network/requestText';
import type { SecureStore } from '../../../core/platform/secureStore/types';
import { SecureStoreKeys } from '../../../core/platform/secureStore/types';

/** The two sides of the app; the text form is what requests, the store and paths use. */
export type AppUserRole = 'client' | 'barber';

// The type and its values share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppUserRole = {
  client: 'client',
  barber: 'barber',
  /** Both roles, in their fixed order. */
  values: ['client', 'barber'],
  /** "barber" is the barber; every other value, and none, is the client. */
  fromStored(text: string | null | undefined): AppUserRole {
    return text === 'barber' ? 'barber' : 'client';
  },
} as const satisfies {
  client: AppUserRole;
  barber: AppUserRole;
  values: readonly AppUserRole[];
  fromStored: (text: string | null | undefined) => AppUserRole;
};

/** What the backend said about a requested one-time code. */
export class OtpRequestResult {
  constructor(
    /** The code itself; only backends in a test mode return it. */
    readonly debugOtp: string | null,
    /** Comma-separated channel names such as "sms,email". */
    readonly deliveryChannel: string,
  ) {}
}

/** Who is signed in. */
export class AuthSession {
  constructor(
    readonly role: AppUserRole,
    readonly userUuid: string | null,
  ) {}
}

export interface RequestOtpInput {
  phone: string;
  email?: string | null;
  role: AppUserRole;
}

export interface VerifyOtpInput {
  phone: string;
  otp: string;
  role: AppUserRole;
  name?: string | null;
  email?: string | null;
  /** Given on barber registration: the new barber's shop profile is registered right after. */
  shopName?: string | null;
}

export const deviceName = 'clipwell-mobile';

type JsonMap = Record<string, unknown>;

/** The envelope's `data` map; an absent `data` reads as an empty map. */
function dataOf(response: ApiResponse, path: string): JsonMap {
  if (!isJsonObject(response.data))
    throw new TypeError(`${path}: the response body is not an object`);
  return optionalMap(response.data.data, `${path}: data`);
}

function optionalMap(value: unknown, what: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is missing or not a text`);
  return value;
}

/**
 * One-time-password sign-in, barber registration and the stored session. Stateless: the secure
 * store holds the token, role and uuid; a stored token is what being signed in means.
 */
export class AuthRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly secureStore: SecureStore,
  ) {}

  async requestOtp({ phone, email, role }: RequestOtpInput): Promise<OtpRequestResult> {
    const body: JsonMap = { phone, role };
    const cleanEmail = trimmedOrNull(email);
    if (cleanEmail !== null) body.email = cleanEmail.toLowerCase();
    const response = await this.apiClient.post('/auth/request-otp', { body });
    const data = dataOf(response, '/auth/request-otp');
    return new OtpRequestResult(
      optionalText(data.debug_otp, 'data.debug_otp'),
      optionalText(data.delivery_channel, 'data.delivery_channel') ?? 'sms',
    );
  }

  /** Verifies the code and stores the session; the backend decides the role. */
  async verifyOtp({ phone, otp, role, name, email, shopName }: VerifyOtpInput): Promise<void> {
    const body: JsonMap = { phone, otp, role };
    const cleanName = trimmedOrNull(name);
    if (cleanName !== null) body.name = cleanName;
    const cleanEmail = trimmedOrNull(email);
    if (cleanEmail !== null) body.email = cleanEmail.toLowerCase();
    body.device_name = deviceName;

    const response = await this.apiClient.post('/auth/verify-otp', { body });
    // Read the whole answer before storing anything, so a malformed one leaves no half session.
    const data = dataOf(response, '/auth/verify-otp');
    const token = requiredText(data.token, 'data.token');
    const user = optionalMap(data.user, 'data.user');
    const activeRole = AppUserRole.fromStored(optionalText(data.active_role, 'data.active_role'));
    const uuid = optionalText(user.uuid, 'data.user.uuid');
    const userUuid = uuid === '' ? null : uuid;

    await this.secureStore.write(SecureStoreKeys.authToken, token);
    await this.secureStore.write(SecureStoreKeys.activeRole, activeRole);
    if (userUuid !== null) {
      await this.secureStore.write(SecureStoreKeys.userUuid, userUuid);
    } else {
      // A uuid left by an earlier sign-in belongs to someone else; ask /auth/me for the new one.
      await this.secureStore.delete(SecureStoreKeys.userUuid);
    }

    const cleanShopName = trimmedOrNull(shopName);
    if (activeRole === 'barber' && cleanShopName !== null) {
      await this.registerBarberProfile(cleanShopName);
    }
  }

  async registerBarberProfile(shopName: string): Promise<void> {
    await this.apiClient.post('/barber/register', {
      body: {
        shop_name: shopName,
        home_service_available: true,
        office_service_available: true,
        event_service_available: true,
        shop_visit_available: true,
        service_radius_km: 5,
      },
    });
  }

  /** The stored session, or null when signed out. Fails when the uuid must be fetched and cannot. */
  async session(): Promise<AuthSession | null> {
    const token = await this.secureStore.read(SecureStoreKeys.authToken);
    if (token === null) return null;
    const role = AppUserRole.fromStored(await this.secureStore.read(SecureStoreKeys.activeRole));
    const userUuid = await this.currentUserUuid();
    return new AuthSession(role, userUuid);
  }

  /** The stored uuid; without one, asks the backend once and keeps the answer. */
  async currentUserUuid(): Promise<string | null> {
    const stored = await this.secureStore.read(SecureStoreKeys.userUuid);
    if (stored !== null && stored !== '') return stored;
    const response = await this.apiClient.get('/auth/me');
    const data = dataOf(response, '/auth/me');
    const user = optionalMap(data.user, 'data.user');
    const uuid = optionalText(user.uuid, 'data.user.uuid');
    if (uuid === null || uuid === '') return null;
    await this.secureStore.write(SecureStoreKeys.userUuid, uuid);
    return uuid;
  }

  /** Ends the session at the backend when it can, and always forgets it on the device. */
  async logout(): Promise<void> {
    try {
      await this.apiClient.post('/auth/logout');
    } catch {
      // Signing out must work offline: whatever the backend says, the device forgets the session.
    }
    await this.secureStore.delete(SecureStoreKeys.authToken);
    await this.secureStore.delete(SecureStoreKeys.activeRole);
    await this.secureStore.delete(SecureStoreKeys.userUuid);
  }
}
