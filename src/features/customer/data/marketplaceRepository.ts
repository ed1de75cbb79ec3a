import type { AppEnvironment } from '../../../core/config/appEnvironment';
import type { ApiClient, ApiResponse } from '../../../core/network/apiClient';
import { AppStateError } from '../../../core/network/apiError';
import { isJsonObject, ownValue } from '../../../core/network/jsonValue';
import { nextPageNumber } from '../../../core/network/pagination';
import { pathSegment } from '../../../core/network/recordPath';
import type { SecureStore } from '../../../core/platform/secureStore/types';
import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import type { Page } from '../../../core/queries/pagedQuery';
import { BarberSearchFilters } from './barberSearchFilters';
import {
  BookingResult,
  BookingTrackingDetails,
  CustomerBooking,
  PaymentAttemptResult,
  type PaymentMethodInput,
} from './bookingRecords';
import {
  MarketplaceBarber,
  MarketplaceLocation,
  type MarketplaceService,
  MarketplaceServiceCategory,
} from './catalogueRecords';
import { ConfirmationBooking } from './confirmationBooking';
import { formatLocalDateTime } from './dateTimeText';
import { JsonReader } from './jsonReading';
import {
  CustomerProfileDetails,
  type CustomerProfileInput,
  PaymentReceipt,
  ReferralSummary,
} from './profileRecords';
import { newIdempotencyKey } from './requestRules';

export const NO_ACTIVE_SERVICES_MESSAGE = 'This barber has no active services.';
const DEFAULT_SERVICE_ADDRESS = 'Dar es Salaam';

/** What `bookAndPayDeposit` needs from the booking flow. */
export interface BookAndPayDepositRequest {
  barber: MarketplaceBarber;
  service: MarketplaceService;
  /** A visit-mode key: "home", "office", "event" or "shop". */
  serviceMode: string;
  /** The chosen local date-time; sent as local wall-clock text. */
  scheduledAt: Date;
  clientNotes?: string | null;
  /** Sent as given (an empty text too); when none, the barber's location, else the city. */
  serviceAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** None when the service needs no deposit. */
  paymentMethod?: PaymentMethodInput | null;
  /**
   * Told of the booking as soon as it exists, before its deposit is asked for, so that a caller
   * whose deposit request then fails can retry that alone instead of booking again.
   */
  onCreated?: (booking: { uuid: string; reference: string }) => void;
}

function body(response: ApiResponse): JsonReader {
  return JsonReader.of(response.data, 'response');
}

function dataObject(response: ApiResponse): JsonReader {
  return body(response).requiredObject('data');
}

function dataList<T>(response: ApiResponse, read: (reader: JsonReader) => T): T[] {
  return body(response).requiredObjectList('data', read);
}

/** A paginated list: only the first page the server returns, from `data.data`. */
function pagedList<T>(response: ApiResponse, read: (reader: JsonReader) => T): T[] {
  return dataObject(response).requiredObjectList('data', read);
}

/** One page of a paginated list, with the number of the page after it. */
function listPage<T>(
  response: ApiResponse,
  read: (reader: JsonReader) => T,
  page: number | null,
): Page<T> {
  const items = pagedList(response, read);
  const paginator = isJsonObject(response.data) ? ownValue(response.data, 'data') : undefined;
  return { items, nextPage: nextPageNumber(paginator, page) };
}

/** A list's query with the page asked for; the first request names no page. */
function withPage(
  query: Record<string, string>,
  page: number | null,
): Record<string, string | number> | undefined {
  const merged = page === null ? query : { ...query, page };
  return Object.keys(merged).length === 0 ? undefined : merged;
}

function bookingPath(bookingUuid: string, action: string): string {
  return `/bookings/${pathSegment(bookingUuid, 'This booking')}/${action}`;
}

/**
 * The customer side's only door to the backend: one operation per endpoint, each returning
 * parsed records. It catches nothing: transport failures, error statuses and malformed bodies
 * reach the caller unchanged.
 */
export class MarketplaceRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly secureStore: SecureStore,
    private readonly environment: AppEnvironment,
  ) {}

  // Reading operations.

  async fetchBarbers(
    filters: BarberSearchFilters = BarberSearchFilters.empty,
  ): Promise<MarketplaceBarber[]> {
    const query = filters.toQueryParameters();
    const response = await this.apiClient.get('/barbers', {
      query: Object.keys(query).length === 0 ? undefined : query,
    });
    return pagedList(response, MarketplaceBarber.read);
  }

  /** One page of the barbers matching `filters`; page null is `fetchBarbers`' request. */
  async fetchBarbersPage(
    filters: BarberSearchFilters = BarberSearchFilters.empty,
    page: number | null = null,
  ): Promise<Page<MarketplaceBarber>> {
    const response = await this.apiClient.get('/barbers', {
      query: withPage(filters.toQueryParameters(), page),
    });
    return listPage(response, MarketplaceBarber.read, page);
  }

  async fetchBarber(barberUuid: string): Promise<MarketplaceBarber> {
    const response = await this.apiClient.get(`/barbers/${pathSegment(barberUuid, 'This barber')}`);
    return MarketplaceBarber.read(dataObject(response));
  }

  async fetchFavouriteBarbers(): Promise<MarketplaceBarber[]> {
    return pagedList(await this.apiClient.get('/favourite-barbers'), MarketplaceBarber.read);
  }

  /** One page of the favourite barbers; page null is `fetchFavouriteBarbers`' request. */
  async fetchFavouriteBarbersPage(page: number | null = null): Promise<Page<MarketplaceBarber>> {
    const response = await this.apiClient.get('/favourite-barbers', { query: withPage({}, page) });
    return listPage(response, MarketplaceBarber.read, page);
  }

  async fetchServiceCategories(): Promise<MarketplaceServiceCategory[]> {
    return dataList(
      await this.apiClient.get('/service-categories'),
      MarketplaceServiceCategory.read,
    );
  }

  async fetchLocations(): Promise<MarketplaceLocation[]> {
    return dataList(await this.apiClient.get('/locations'), MarketplaceLocation.read);
  }

  async fetchBookings(): Promise<CustomerBooking[]> {
    return pagedList(await this.apiClient.get('/bookings'), CustomerBooking.read);
  }

  /** One page of the customer's bookings, newest first; page null is `fetchBookings`' request. */
  async fetchBookingsPage(page: number | null = null): Promise<Page<CustomerBooking>> {
    const response = await this.apiClient.get('/bookings', { query: withPage({}, page) });
    return listPage(response, CustomerBooking.read, page);
  }

  /**
   * One of the customer's bookings by uuid, as its confirmation page shows it; none when the
   * bookings list (its first page, newest first) does not hold it. Only that booking is read.
   */
  async fetchBookingConfirmation(bookingUuid: string): Promise<ConfirmationBooking | null> {
    const listed = dataObject(await this.apiClient.get('/bookings')).requiredList('data');
    const found = listed.find((item) => isJsonObject(item) && item.uuid === bookingUuid);
    return found === undefined ? null : ConfirmationBooking.read(JsonReader.of(found, 'booking'));
  }

  async tracking(bookingUuid: string): Promise<BookingTrackingDetails> {
    const response = await this.apiClient.get(bookingPath(bookingUuid, 'tracking'));
    return BookingTrackingDetails.read(dataObject(response));
  }

  async fetchCustomerProfile(): Promise<CustomerProfileDetails> {
    return CustomerProfileDetails.read(dataObject(await this.apiClient.get('/customer/profile')));
  }

  async fetchPaymentReceipts(): Promise<PaymentReceipt[]> {
    return pagedList(await this.apiClient.get('/payments/receipts'), PaymentReceipt.read);
  }

  async fetchReferralSummary(): Promise<ReferralSummary> {
    return ReferralSummary.read(dataObject(await this.apiClient.get('/referrals/summary')));
  }

  /** The payment's status text; "pending" while the server has none. */
  async paymentStatus(paymentReference: string): Promise<string> {
    const response = await this.apiClient.get(
      `/payments/${pathSegment(paymentReference, 'This payment')}/status`,
    );
    return dataObject(response).text('status') ?? 'pending';
  }

  /** Whether a session token is stored (an empty text counts). */
  async hasToken(): Promise<boolean> {
    return (await this.secureStore.read(SecureStoreKeys.authToken)) !== null;
  }

  // Changing operations: success means the server answered with a success status.

  async saveFavourite(barberUuid: string): Promise<void> {
    await this.apiClient.post(`/favourite-barbers/${pathSegment(barberUuid, 'This barber')}`);
  }

  async removeFavourite(barberUuid: string): Promise<void> {
    await this.apiClient.delete(`/favourite-barbers/${pathSegment(barberUuid, 'This barber')}`);
  }

  async submitReview(bookingUuid: string, comment: string, rating: number): Promise<void> {
    const trimmed = comment.trim();
    const payload: Record<string, unknown> = { rating };
    if (trimmed !== '') payload.comment = trimmed;
    await this.apiClient.post(bookingPath(bookingUuid, 'review'), { body: payload });
  }

  async cancelBooking(bookingUuid: string, note: string, reasonCode: string): Promise<void> {
    const trimmed = note.trim();
    const payload: Record<string, unknown> = { reason_code: reasonCode };
    if (trimmed !== '') payload.note = trimmed;
    await this.apiClient.post(bookingPath(bookingUuid, 'cancel'), { body: payload });
  }

  async confirmDepositRelease(bookingUuid: string): Promise<void> {
    await this.apiClient.post(bookingPath(bookingUuid, 'deposit-release/confirm'));
  }

  async rejectDepositRelease(bookingUuid: string, reason: string): Promise<void> {
    await this.apiClient.post(bookingPath(bookingUuid, 'deposit-release/reject'), {
      body: { reason },
    });
  }

  async confirmCompletion(bookingUuid: string, otp: string): Promise<void> {
    await this.apiClient.post(bookingPath(bookingUuid, 'complete-otp'), { body: { otp } });
  }

  async saveCustomerProfile(input: CustomerProfileInput): Promise<void> {
    await this.apiClient.put('/customer/profile', { body: input.toJson() });
  }

  // Payments.

  /**
   * Creates the booking and, when the server asks for a deposit, starts its payment at once.
   * When the payment request fails the booking already exists; the failure still reaches the
   * caller, and the bookings list offers the deposit payment later.
   */
  async bookAndPayDeposit(request: BookAndPayDepositRequest): Promise<BookingResult> {
    const { barber } = request;
    if (barber.services.length === 0) throw new AppStateError(NO_ACTIVE_SERVICES_MESSAGE);

    const payload: Record<string, unknown> = {
      barber_profile_uuid: barber.uuid,
      barber_service_uuid: request.service.uuid,
      service_mode: request.serviceMode,
      scheduled_at: formatLocalDateTime(request.scheduledAt),
      service_address: request.serviceAddress ?? barber.locationName ?? DEFAULT_SERVICE_ADDRESS,
    };
    if (request.latitude !== undefined && request.latitude !== null) {
      payload.latitude = request.latitude;
    }
    if (request.longitude !== undefined && request.longitude !== null) {
      payload.longitude = request.longitude;
    }
    const notes = request.clientNotes?.trim() ?? '';
    if (notes !== '') payload.client_notes = notes;

    const created = dataObject(await this.apiClient.post('/bookings', { body: payload }));
    const uuid = created.requiredText('uuid');
    const reference = created.requiredText('reference');
    const deposit = created.numberAsInt('deposit_amount') ?? 0;
    request.onCreated?.({ uuid, reference });
    if (deposit < 1) {
      return new BookingResult({
        uuid,
        reference,
        paymentReference: '',
        paymentStatus: created.text('payment_status') ?? 'no_deposit_required',
        checkoutUrl: null,
      });
    }

    const answer = dataObject(
      await this.apiClient.post(bookingPath(uuid, 'pay-deposit'), {
        body: request.paymentMethod?.toJson(),
        headers: { 'Idempotency-Key': newIdempotencyKey() },
      }),
    );
    const payment = this.simulatePaymentIfEnabled(answer.requiredObject('payment'));
    const checkoutUrl = answer.text('checkout_url');
    return new BookingResult({
      uuid,
      reference,
      paymentReference: payment.requiredText('internal_reference'),
      paymentStatus: payment.requiredText('status'),
      checkoutUrl,
    });
  }

  /** Starts (or, with `retry`, starts again) the deposit prompt of an existing booking. */
  async initiateDepositPayment(
    bookingUuid: string,
    method: PaymentMethodInput,
    retry = false,
  ): Promise<PaymentAttemptResult> {
    return this.startPayment(bookingPath(bookingUuid, 'pay-deposit'), method, retry);
  }

  /** Starts (or, with `retry`, starts again) the final-balance prompt of a booking. */
  async initiateBalancePayment(
    bookingUuid: string,
    method: PaymentMethodInput,
    retry = false,
  ): Promise<PaymentAttemptResult> {
    return this.startPayment(bookingPath(bookingUuid, 'pay-balance'), method, retry);
  }

  private async startPayment(
    path: string,
    method: PaymentMethodInput,
    retry: boolean,
  ): Promise<PaymentAttemptResult> {
    const payload: Record<string, unknown> = { ...method.toJson() };
    if (retry) payload.retry = true;
    const answer = dataObject(
      await this.apiClient.post(path, {
        body: payload,
        headers: { 'Idempotency-Key': newIdempotencyKey() },
      }),
    );
    const payment = this.simulatePaymentIfEnabled(answer.requiredObject('payment'));
    return new PaymentAttemptResult(
      payment.text('internal_reference') ?? '',
      payment.text('status') ?? 'pending',
      answer.text('checkout_url'),
    );
  }

  /**
   * The hook for the build's payment-simulation switch. Settlement is simulated by the
   * development backend, never by the app: the app must not report a payment the server has
   * not confirmed, so the payment object passes through unchanged whatever the switch says.
   */
  private simulatePaymentIfEnabled(payment: JsonReader): JsonReader {
    void this.environment.paymentSimulationEnabled;
    return payment;
  }
}
