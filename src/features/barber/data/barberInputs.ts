/** Outgoing records the barber screens build; `toJson` writes the keys in the backend's order. */

import { trimmedOrNull } from '../../../core/network/requestText';

/**
 * A missing description and a null one mean the same: the class below stores null for both, so its
 * readers handle one empty case.
 */
export interface BarberServiceInputFields {
  serviceCategoryUuid: string;
  name: string;
  description?: string | null;
  priceAmount: number;
  depositAmount: number;
  durationMinutes: number;
  supportedModes: readonly string[];
  isActive: boolean;
}

export class BarberServiceInput implements BarberServiceInputFields {
  readonly serviceCategoryUuid: string;
  readonly name: string;
  readonly description: string | null;
  readonly priceAmount: number;
  readonly depositAmount: number;
  readonly durationMinutes: number;
  readonly supportedModes: readonly string[];
  readonly isActive: boolean;

  /**
   * Values are stored without checks or trimming; cleaning of the description waits until toJson.
   */
  constructor(fields: BarberServiceInputFields) {
    this.serviceCategoryUuid = fields.serviceCategoryUuid;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.priceAmount = fields.priceAmount;
    this.depositAmount = fields.depositAmount;
    this.durationMinutes = fields.durationMinutes;
    // The array is kept by reference, so a caller that changes its own list afterwards also
    // changes what toJson will write.
    this.supportedModes = fields.supportedModes;
    this.isActive = fields.isActive;
  }

  /**
   * The object is built in steps because the optional description belongs between name and
   * price_amount, and string keys like these keep the order in which they were added.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      service_category_uuid: this.serviceCategoryUuid,
      name: this.name,
    };
    const description = trimmedOrNull(this.description);
    // A blank description leaves the key out instead of sending null or an empty text: '  Clean
    // fade  ' goes out as 'Clean fade', while '   ' adds nothing. The name gets no such trimming.
    if (description !== null) json.description = description;
    json.price_amount = this.priceAmount;
    json.deposit_amount = this.depositAmount;
    json.duration_minutes = this.durationMinutes;
    // Spreading makes a fresh array, so changing the returned record cannot alter this input.
    json.supported_modes = [...this.supportedModes];
    json.is_active = this.isActive;
    return json;
  }
}

/**
 * All fields are required here, so a caller has to pass null for the location explicitly and
 * cannot just leave it out.
 */
export interface BarberProfileInputFields {
  shopName: string;
  bio: string;
  /** Null when no base area is chosen. */
  locationUuid: string | null;
  serviceRadiusKm: number;
  homeServiceAvailable: boolean;
  officeServiceAvailable: boolean;
  eventServiceAvailable: boolean;
  shopVisitAvailable: boolean;
}

export class BarberProfileInput implements BarberProfileInputFields {
  readonly shopName: string;
  readonly bio: string;
  readonly locationUuid: string | null;
  readonly serviceRadiusKm: number;
  readonly homeServiceAvailable: boolean;
  readonly officeServiceAvailable: boolean;
  readonly eventServiceAvailable: boolean;
  readonly shopVisitAvailable: boolean;

  constructor(fields: BarberProfileInputFields) {
    this.shopName = fields.shopName;
    this.bio = fields.bio;
    this.locationUuid = fields.locationUuid;
    this.serviceRadiusKm = fields.serviceRadiusKm;
    this.homeServiceAvailable = fields.homeServiceAvailable;
    this.officeServiceAvailable = fields.officeServiceAvailable;
    this.eventServiceAvailable = fields.eventServiceAvailable;
    this.shopVisitAvailable = fields.shopVisitAvailable;
  }

  /**
   * Every key is written whatever its value: an empty bio goes out as '' and a missing location as
   * null. This differs from the service and payout inputs, which drop blank optional texts.
   */
  toJson(): Record<string, unknown> {
    return {
      shop_name: this.shopName,
      bio: this.bio,
      location_uuid: this.locationUuid,
      service_radius_km: this.serviceRadiusKm,
      home_service_available: this.homeServiceAvailable,
      office_service_available: this.officeServiceAvailable,
      event_service_available: this.eventServiceAvailable,
      shop_visit_available: this.shopVisitAvailable,
    };
  }
}

/**
 * These literals are written unchanged as the provider value of the payout record, so renaming one
 * changes what is sent.
 */
export type BarberPayoutProvider = 'mobile_money' | 'bank';

/**
 * The recipient fields are not tied to the provider by type; any combination compiles, including a
 * bank payout without an account.
 */
export interface BarberPayoutInputFields {
  amount: number;
  provider: BarberPayoutProvider;
  payoutPhone?: string | null;
  recipientName?: string | null;
  recipientBank?: string | null;
  recipientAccount?: string | null;
  note?: string | null;
}

export class BarberPayoutInput implements BarberPayoutInputFields {
  readonly amount: number;
  readonly provider: BarberPayoutProvider;
  readonly payoutPhone: string | null;
  readonly recipientName: string | null;
  readonly recipientBank: string | null;
  readonly recipientAccount: string | null;
  readonly note: string | null;

  constructor(fields: BarberPayoutInputFields) {
    this.amount = fields.amount;
    this.provider = fields.provider;
    // From here down, undefined is folded into null, but an empty string is kept as it is and only
    // dropped when toJson runs.
    this.payoutPhone = fields.payoutPhone ?? null;
    this.recipientName = fields.recipientName ?? null;
    this.recipientBank = fields.recipientBank ?? null;
    this.recipientAccount = fields.recipientAccount ?? null;
    this.note = fields.note ?? null;
  }

  /** Each recipient text goes out trimmed and only when not blank, whichever provider is chosen. */
  toJson(): Record<string, unknown> {
    // Amount and provider are required, so they are set up front and lead the key order.
    const json: Record<string, unknown> = { amount: this.amount, provider: this.provider };
    // The position of a pair in this list decides the position of its key in the output, so a new
    // optional text should be inserted where its key belongs.
    const optional: [string, string | null][] = [
      ['payout_phone', this.payoutPhone],
      ['recipient_name', this.recipientName],
      ['recipient_bank', this.recipientBank],
      ['recipient_account', this.recipientAccount],
      ['note', this.note],
    ];
    for (const [key, text] of optional) {
      const trimmed = trimmedOrNull(text);
      // With phone ' 0712345678 ', name '  ' and bank 'CRDB', only payout_phone '0712345678' and
      // recipient_bank 'CRDB' are added.
      if (trimmed !== null) json[key] = trimmed;
    }
    return json;
  }
}
