/*
 * Turns decoded JSON into read-only records and writes addresses and profile edits back out. Where
 * a record has a fromJson, it wraps the raw value in a JsonReader and hands it to read, which
 * takes the fields out; a parent calls read directly on a nested reader, as the profile does for
 * its location and addresses. Reading is all or nothing: a wrongly typed value makes the reader
 * throw before a record is returned.
 */
import { MarketplaceLocation } from './catalogueRecords';
import { JsonReader } from './jsonReading';

// What belongs to the signed-in customer rather than to a booking: profile, saved addresses,
// receipts and referral codes.

export interface SavedAddressJson {
  label: string;
  address: string;
  latitude?: number;
  longitude?: number;
}

/** A named place the customer uses often. */
export class SavedAddress {
  constructor(
    readonly label: string,
    readonly address: string,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  static fromJson(json: unknown): SavedAddress {
    return SavedAddress.read(JsonReader.of(json));
  }

  /**
   * The profile hands this to list as a bare function, so it names SavedAddress and must not rely
   * on `this`.
   */
  static read(r: JsonReader): SavedAddress {
    return new SavedAddress(
      r.textOr('label', ''),
      r.textOr('address', ''),
      r.number('latitude'),
      r.number('longitude'),
    );
  }

  /**
   * Compares with null, so a coordinate of 0 still counts; a truthiness test would lose it.
   */
  get hasCoordinates(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /**
   * Tests each coordinate on its own: an address with latitude -6.8 alone is written with a
   * latitude key and no longitude key.
   */
  toJson(): SavedAddressJson {
    const json: SavedAddressJson = { label: this.label, address: this.address };
    if (this.latitude !== null) json.latitude = this.latitude;
    if (this.longitude !== null) json.longitude = this.longitude;
    return json;
  }
}

/** The customer's profile with its saved addresses. */
export class CustomerProfileDetails {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly referralCode: string,
    readonly preferredLocation: MarketplaceLocation | null,
    readonly savedAddresses: readonly SavedAddress[],
  ) {}

  static fromJson(json: unknown): CustomerProfileDetails {
    return CustomerProfileDetails.read(JsonReader.of(json));
  }

  static read(r: JsonReader): CustomerProfileDetails {
    const user = r.object('user');
    const profile = r.object('profile');
    // Keeps an absent location as null. Reading it as an empty object, as is done for user, would
    // throw, because a location needs its name.
    const preferred = profile.optionalObject('preferred_location');
    return new CustomerProfileDetails(
      user.textOr('name', ''),
      user.textOr('phone', ''),
      profile.textOr('referral_code', ''),
      preferred === null ? null : MarketplaceLocation.read(preferred),
      profile.list('saved_addresses', SavedAddress.read),
    );
  }
}

export interface CustomerProfileInputJson {
  name: string;
  /**
   * Only the location's uuid goes back, and the key is written even when it is null.
   */
  preferred_location_uuid: string | null;
  saved_addresses: SavedAddressJson[];
}

/** The profile in the form it is saved back. */
export class CustomerProfileInput {
  constructor(
    readonly name: string,
    readonly preferredLocationUuid: string | null,
    readonly savedAddresses: readonly SavedAddress[],
  ) {}

  toJson(): CustomerProfileInputJson {
    return {
      name: this.name,
      preferred_location_uuid: this.preferredLocationUuid,
      saved_addresses: this.savedAddresses.map((address) => address.toJson()),
    };
  }
}

export interface PaymentReceiptValues {
  receiptNumber?: string;
  paymentReference?: string;
  typeLabel?: string;
  amount?: number;
  statusLabel?: string;
  confirmedAt?: Date | null;
  bookingReference?: string | null;
  serviceName?: string | null;
  barberName?: string | null;
  shareText?: string;
}

/** One confirmed payment. */
export class PaymentReceipt {
  readonly receiptNumber: string;
  readonly paymentReference: string;
  readonly typeLabel: string;
  readonly amount: number;
  readonly statusLabel: string;
  readonly confirmedAt: Date | null;
  readonly bookingReference: string | null;
  readonly serviceName: string | null;
  readonly barberName: string | null;
  /** The text offered to the share sheet. */
  readonly shareText: string;

  /**
   * Fills gaps with ??, so only null and undefined fall back; an empty receiptNumber passed in
   * stays empty. The same defaults for number, type and status are repeated in read, so both
   * places must change together.
   */
  constructor(values: PaymentReceiptValues = {}) {
    this.receiptNumber = values.receiptNumber ?? 'Clipwell receipt';
    this.paymentReference = values.paymentReference ?? '';
    this.typeLabel = values.typeLabel ?? 'Payment';
    this.amount = values.amount ?? 0;
    this.statusLabel = values.statusLabel ?? 'Paid';
    this.confirmedAt = values.confirmedAt ?? null;
    this.bookingReference = values.bookingReference ?? null;
    this.serviceName = values.serviceName ?? null;
    this.barberName = values.barberName ?? null;
    this.shareText = values.shareText ?? '';
  }

  static fromJson(json: unknown): PaymentReceipt {
    return PaymentReceipt.read(JsonReader.of(json));
  }

  /**
   * A missing nested object acts as an empty one, and its texts come out null. The amount loses
   * its fraction, 2500.7 becoming 2500, and is 0 when absent. The barber's name replaces shop_name
   * only when that is null.
   */
  static read(r: JsonReader): PaymentReceipt {
    const booking = r.object('booking');
    const service = r.object('service');
    const barber = r.object('barber');
    const customer = r.object('customer');
    const receipt = new PaymentReceipt({
      receiptNumber: r.textOr('receipt_number', 'Clipwell receipt'),
      paymentReference: r.textOr('payment_reference', ''),
      typeLabel: r.textOr('type_label', 'Payment'),
      amount: r.numberAsInt('amount') ?? 0,
      statusLabel: r.textOr('status_label', 'Paid'),
      confirmedAt: r.lenientDateTime('confirmed_at'),
      bookingReference: booking.text('reference'),
      serviceName: service.text('name'),
      barberName: barber.text('shop_name') ?? barber.text('name'),
      shareText: r.textOr('share_text', ''),
    });
    // Validated only.
    r.text('gateway_reference');
    // The results are dropped, but the calls still matter: a gateway of 1 or a customer name that
    // is a list throws here and rejects the whole receipt.
    r.text('gateway');
    r.text('currency');
    customer.text('name');
    return receipt;
  }
}

/** The customer's referral codes. */
export class ReferralSummary {
  constructor(
    readonly customerReferralCode: string,
    readonly sentReferralsCount: number,
    readonly barberReferralCode: string | null = null,
    readonly personalBookingCode: string | null = null,
    readonly referredByUserId: number | null = null,
  ) {}

  static fromJson(json: unknown): ReferralSummary {
    return ReferralSummary.read(JsonReader.of(json));
  }

  /**
   * The customer code and the count have no default, so their absence throws; the other three may
   * be null. The user id must be whole: 1.5 is refused, not cut to 1.
   */
  static read(r: JsonReader): ReferralSummary {
    return new ReferralSummary(
      r.requiredText('customer_referral_code'),
      r.requiredInt('sent_referrals_count'),
      r.text('barber_referral_code'),
      r.text('personal_booking_code'),
      r.int('referred_by_user_id'),
    );
  }
}
