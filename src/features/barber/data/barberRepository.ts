import type { ApiClient } from '../../../core/network/apiClient';
import { isJsonObject } from '../../../core/network/jsonValue';
import { nextPageNumber } from '../../../core/network/pagination';
import { pathSegment } from '../../../core/network/recordPath';
import { trimmedOrNull } from '../../../core/network/requestText';
import type { SecureStore } from '../../../core/platform/secureStore/types';
import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import type { Page } from '../../../core/queries/pagedQuery';
import { BarberBooking } from './barberBooking';
import type {
  BarberPayoutInput,
  BarberPayoutProvider,
  BarberProfileInput,
  BarberServiceInput,
} from './barberInputs';
import {
  type BarberAvailabilitySlot,
  BarberDashboard,
  BarberEarnings,
  BarberProfileDetails,
  BarberServiceItem,
  PayoutFeeQuote,
} from './barberRecords';
import { jsonNullableString, jsonPath } from './jsonTolerant';
import { responseObject, responseObjectList } from './requestRules';

export interface BarberBookingsQuery {
  /** A booking status; empty or missing lists every booking. */
  status?: string;
}

function bookingPath(bookingUuid: string, tail: string): string {
  return `/barber/bookings/${pathSegment(bookingUuid, 'This booking')}/${tail}`;
}

/**
 * The barber's gateway to the backend: one operation per endpoint, one request each. It keeps
 * no state and catches nothing; failures reach the caller.
 */
export class BarberRepository {
  private readonly secureStore: SecureStore;

  /**
   * The secure store defaults to the one the HTTP client reads its token from, so the session
   * check and the requests always agree.
   */
  constructor(
    readonly apiClient: ApiClient,
    secureStore?: SecureStore,
  ) {
    this.secureStore = secureStore ?? apiClient['secureStore'];
  }

  /** True when a token is stored (any text, even empty); no request is made. */
  async hasToken(): Promise<boolean> {
    return (await this.secureStore.read(SecureStoreKeys.authToken)) !== null;
  }

  async dashboard(): Promise<BarberDashboard> {
    const response = await this.apiClient.get('/barber/dashboard');
    const data = responseObject(response.data, 'data');
    // Fields are read leniently, but a reply without the profile entry (null before registration)
    // is no dashboard: read as one it would show a false verification state and an empty wallet.
    if (data.profile !== null && !isJsonObject(data.profile)) {
      throw new TypeError('Expected the profile entry of the dashboard');
    }
    return BarberDashboard.fromJson(data);
  }

  async bookings(query: BarberBookingsQuery = {}): Promise<BarberBooking[]> {
    const status = query.status ?? '';
    const response = await this.apiClient.get(
      '/barber/bookings',
      status === '' ? {} : { query: { status } },
    );
    return responseObjectList(response.data, 'data.data').map((item) =>
      BarberBooking.fromJson(item),
    );
  }

  /** One page of the barber's bookings; page null is `bookings(query)`' request. */
  async bookingsPage(
    query: BarberBookingsQuery = {},
    page: number | null = null,
  ): Promise<Page<BarberBooking>> {
    const status = query.status ?? '';
    const parameters: Record<string, string | number> = status === '' ? {} : { status };
    if (page !== null) parameters.page = page;
    const response = await this.apiClient.get(
      '/barber/bookings',
      Object.keys(parameters).length === 0 ? {} : { query: parameters },
    );
    const items = responseObjectList(response.data, 'data.data').map((item) =>
      BarberBooking.fromJson(item),
    );
    return { items, nextPage: nextPageNumber(responseObject(response.data, 'data'), page) };
  }

  async services(): Promise<BarberServiceItem[]> {
    const response = await this.apiClient.get('/barber/services');
    return responseObjectList(response.data, 'data.data').map((item) =>
      BarberServiceItem.fromJson(item),
    );
  }

  async profile(): Promise<BarberProfileDetails> {
    const response = await this.apiClient.get('/barber/profile');
    return BarberProfileDetails.fromJson(responseObject(response.data, 'data'));
  }

  async earnings(): Promise<BarberEarnings> {
    const response = await this.apiClient.get('/barber/earnings');
    return BarberEarnings.fromJson(responseObject(response.data, 'data'));
  }

  /**
   * Posts the booking's next action. Returns the completion code when the backend included one,
   * otherwise null; a booking without a next action makes no request.
   */
  async runAction(booking: BarberBooking): Promise<string | null> {
    const action = booking.nextAction;
    if (action === null) return null;
    const response = await this.apiClient.post(bookingPath(booking.uuid, action));
    return jsonNullableString(jsonPath(response.data, 'data.debug_completion_otp'));
  }

  async rejectBooking(booking: BarberBooking, reason: string | null | undefined): Promise<void> {
    const body: Record<string, unknown> = {};
    const trimmed = trimmedOrNull(reason);
    if (trimmed !== null) body.reason = trimmed;
    await this.apiClient.post(bookingPath(booking.uuid, 'reject'), { body });
  }

  async cancelBooking(
    booking: BarberBooking,
    note: string | null | undefined,
    reasonCode: string,
  ): Promise<void> {
    const body: Record<string, unknown> = { reason_code: reasonCode };
    const trimmed = trimmedOrNull(note);
    if (trimmed !== null) body.note = trimmed;
    await this.apiClient.post(bookingPath(booking.uuid, 'cancel'), { body });
  }

  async submitCustomerReview(
    booking: BarberBooking,
    comment: string | null | undefined,
    rating: number,
  ): Promise<void> {
    const body: Record<string, unknown> = { rating };
    const trimmed = trimmedOrNull(comment);
    if (trimmed !== null) body.comment = trimmed;
    await this.apiClient.post(bookingPath(booking.uuid, 'review-customer'), { body });
  }

  /** Posts one position of the barber's trip; heading, speed and accuracy only when known. */
  async updateBookingLocation(
    bookingUuid: string,
    latitude: number,
    longitude: number,
    heading?: number | null,
    speedKmh?: number | null,
    accuracyM?: number | null,
  ): Promise<void> {
    const body: Record<string, unknown> = { latitude, longitude };
    if (heading !== undefined && heading !== null) body.heading = heading;
    if (speedKmh !== undefined && speedKmh !== null) body.speed_kmh = speedKmh;
    if (accuracyM !== undefined && accuracyM !== null) body.accuracy_m = accuracyM;
    await this.apiClient.post(bookingPath(bookingUuid, 'location'), { body });
  }

  /** Creates a service, or updates the one whose uuid is given. */
  async saveService(input: BarberServiceInput, serviceUuid?: string | null): Promise<void> {
    const body = input.toJson();
    if (serviceUuid === undefined || serviceUuid === null) {
      await this.apiClient.post('/barber/services', { body });
    } else {
      await this.apiClient.put(`/barber/services/${pathSegment(serviceUuid, 'This service')}`, {
        body,
      });
    }
  }

  async deleteService(serviceUuid: string): Promise<void> {
    await this.apiClient.delete(`/barber/services/${pathSegment(serviceUuid, 'This service')}`);
  }

  async saveProfile(input: BarberProfileInput): Promise<void> {
    await this.apiClient.put('/barber/profile', { body: input.toJson() });
  }

  async saveAvailability(slots: readonly BarberAvailabilitySlot[]): Promise<void> {
    await this.apiClient.put('/barber/availability', {
      body: { availability: slots.map((slot) => slot.toJson()) },
    });
  }

  /** The fee preview; an answer of any other shape reads as all zeros. */
  async quotePayout(amount: number, provider: BarberPayoutProvider): Promise<PayoutFeeQuote> {
    const response = await this.apiClient.get('/barber/payout-quote', {
      query: { amount, provider },
    });
    return PayoutFeeQuote.fromJson(jsonPath(response.data, 'data'));
  }

  async requestPayout(input: BarberPayoutInput): Promise<void> {
    await this.apiClient.post('/barber/payout-requests', { body: input.toJson() });
  }
}
