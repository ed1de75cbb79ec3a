/*
 * Turns one booking of the bookings list, as decoded JSON, into typed fields for the confirmation
 * page. The raw value is wrapped in a JsonReader, the reader's methods check and convert each key,
 * and the constructor stores the result. A bad required key throws a TypeError naming its path, so
 * no half-filled booking comes out. Optional keys end up as null.
 */
import { JsonReader } from './jsonReading';

export interface ConfirmationBookingValues {
  uuid: string;
  reference: string;
  status: string;
  paymentStatus: string;
  totalAmount: number;
  depositAmount: number;
  scheduledAt: Date;
  serviceMode?: string | null;
  serviceAddress?: string | null;
  barberUuid?: string | null;
  barberName?: string | null;
  barberLocationName?: string | null;
  serviceName?: string | null;
}

/**
 * One booking as its confirmation page shows it when the page is opened again by the booking's
 * uuid (after a reload): where it stands and what was booked. Read from the customer's bookings
 * list, strictly where the list's record is strict.
 */
export class ConfirmationBooking {
  readonly uuid: string;
  readonly reference: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly totalAmount: number;
  readonly depositAmount: number;
  readonly scheduledAt: Date;
  readonly serviceMode: string | null;
  readonly serviceAddress: string | null;
  readonly barberUuid: string | null;
  readonly barberName: string | null;
  readonly barberLocationName: string | null;
  readonly serviceName: string | null;

  /**
   * Optional values may be left out or null; both are stored as null, so users of the class have
   * one empty case to test. An empty string is kept, since ?? replaces just null and undefined.
   */
  constructor(values: ConfirmationBookingValues) {
    this.uuid = values.uuid;
    this.reference = values.reference;
    this.status = values.status;
    this.paymentStatus = values.paymentStatus;
    this.totalAmount = values.totalAmount;
    this.depositAmount = values.depositAmount;
    this.scheduledAt = values.scheduledAt;
    this.serviceMode = values.serviceMode ?? null;
    this.serviceAddress = values.serviceAddress ?? null;
    this.barberUuid = values.barberUuid ?? null;
    this.barberName = values.barberName ?? null;
    this.barberLocationName = values.barberLocationName ?? null;
    this.serviceName = values.serviceName ?? null;
  }

  static fromJson(json: unknown): ConfirmationBooking {
    return ConfirmationBooking.read(JsonReader.of(json));
  }

  static read(r: JsonReader): ConfirmationBooking {
    // An absent or null barber_profile reads as an empty object, so the three barber fields become
    // null instead of failing. A value of another kind, such as a list, still throws.
    const barber = r.object('barber_profile');
    // The service's own name wins and the category's name is the fallback: no service plus a
    // category named "Fade" gives "Fade". An empty service name counts as a name and blocks the
    // fallback.
    return new ConfirmationBooking({
      uuid: r.requiredText('uuid'),
      reference: r.requiredText('reference'),
      status: r.requiredText('status'),
      paymentStatus: r.requiredText('payment_status'),
      totalAmount: r.requiredInt('total_amount'),
      depositAmount: r.requiredInt('deposit_amount'),
      scheduledAt: r.requiredDateTime('scheduled_at'),
      serviceMode: r.text('service_mode'),
      serviceAddress: r.text('service_address'),
      barberUuid: barber.text('uuid'),
      barberName: barber.text('shop_name'),
      barberLocationName: barber.object('location').text('name'),
      serviceName: r.object('service').text('name') ?? r.object('service_category').text('name'),
    });
  }
}
