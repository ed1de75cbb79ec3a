/*
 * Turns loosely typed JSON about a barber's business into readonly objects: headline figures,
 * wallet and payouts, profile, weekly hours and services. Data enters through the static fromJson
 * methods, which pick values by key or dotted path with the tolerant json helpers and name a
 * fallback where a missing value needs a particular meaning. Larger records hand their nested
 * parts to the fromJson of the smaller ones. Slots and services are changed through with(), which
 * builds a new object and leaves the old one as it was, and of these records only a slot can also
 * be turned back into JSON.
 */
import {
  jsonBool,
  jsonDate,
  jsonField,
  jsonInt,
  jsonList,
  jsonMap,
  jsonNullableString,
  jsonPath,
  jsonString,
} from './jsonTolerant';

/** The barber's headline figures and verification state. */
export class BarberDashboard {
  /**
   * The arguments are positional and the last four are plain numbers, so the compiler will not
   * notice two of them swapped. Keep this order in step with fromJson.
   */
  constructor(
    readonly shopName: string,
    readonly verificationStatus: string,
    readonly walletBalance: number,
    readonly pendingRequests: number,
    readonly activeJobs: number,
    readonly completedJobs: number,
  ) {}

  /**
   * The figures come from three sibling groups, profile, wallet and stats, so a reply that lacks
   * one group still yields the others. A missing status becomes "not_submitted", which is neither
   * approved nor rejected.
   */
  static fromJson(value: unknown): BarberDashboard {
    return new BarberDashboard(
      jsonString(jsonPath(value, 'profile.shop_name'), 'Barber profile'),
      jsonString(jsonPath(value, 'profile.verification_status'), 'not_submitted'),
      jsonInt(jsonPath(value, 'wallet.available_balance')),
      jsonInt(jsonPath(value, 'stats.pending_requests')),
      jsonInt(jsonPath(value, 'stats.active_jobs')),
      jsonInt(jsonPath(value, 'stats.completed_jobs')),
    );
  }

  /**
   * Exact, case-sensitive match. A status such as "not_submitted" makes both this and isRejected
   * false, so "not approved" must not be read as "rejected".
   */
  get isApproved(): boolean {
    return this.verificationStatus === 'approved';
  }

  get isRejected(): boolean {
    return this.verificationStatus === 'rejected';
  }
}

/**
 * The two wallet balances as nested in the earnings reply. BarberDashboard does not use this
 * class; it reads its own available balance directly.
 */
export class BarberWallet {
  constructor(
    readonly availableBalance: number,
    readonly withdrawnBalance: number,
  ) {}

  static fromJson(value: unknown): BarberWallet {
    const json = jsonMap(value);
    return new BarberWallet(
      jsonInt(jsonField(json, 'available_balance')),
      jsonInt(jsonField(json, 'withdrawn_balance')),
    );
  }
}

/** One movement of the barber's wallet. */
export class WalletLedgerEntry {
  constructor(
    readonly direction: string,
    readonly entryType: string,
    readonly amount: number,
    readonly balanceAfter: number,
    readonly reference: string,
    readonly createdAt: Date,
  ) {}

  /**
   * An entry without a direction is taken as "credit", so isCredit is then true for it. The amount
   * is stored as read, and money in or out is told by the direction.
   */
  static fromJson(value: unknown): WalletLedgerEntry {
    const json = jsonMap(value);
    const get = (key: string) => jsonField(json, key);
    return new WalletLedgerEntry(
      jsonString(get('direction'), 'credit'),
      jsonString(get('entry_type'), 'wallet_entry'),
      jsonInt(get('amount')),
      jsonInt(get('balance_after')),
      jsonString(get('reference')),
      jsonDate(get('created_at')),
    );
  }

  /** "credit" is money in; any other direction is money out. */
  get isCredit(): boolean {
    return this.direction === 'credit';
  }
}

/**
 * A payout the barber has already asked for. It carries the same fee figures as PayoutFeeQuote,
 * but they are stored as the backend gave them and are not added up or compared here.
 */
export class BarberPayoutRequest {
  constructor(
    readonly amount: number,
    readonly status: string,
    readonly provider: string,
    readonly processingFee: number,
    readonly instantPayoutFee: number,
    readonly totalWalletDebit: number,
    readonly createdAt: Date,
  ) {}

  /**
   * Amount, status and provider sit at the top level while the three fee figures sit under
   * metadata, hence the mix of jsonField and jsonPath. A request without metadata still loads,
   * with zero fees.
   */
  static fromJson(value: unknown): BarberPayoutRequest {
    const json = jsonMap(value);
    return new BarberPayoutRequest(
      jsonInt(jsonField(json, 'amount')),
      jsonString(jsonField(json, 'status'), 'pending'),
      jsonString(jsonField(json, 'provider'), 'mobile_money'),
      jsonInt(jsonPath(json, 'metadata.processing_fee_amount')),
      jsonInt(jsonPath(json, 'metadata.instant_payout_fee_amount')),
      jsonInt(jsonPath(json, 'metadata.total_wallet_debit')),
      jsonDate(jsonField(json, 'created_at')),
    );
  }
}

/** What the barber earned and where the money stands. */
export class BarberEarnings {
  constructor(
    readonly wallet: BarberWallet,
    readonly grossEarnings: number,
    readonly commissionPaid: number,
    readonly pendingPayoutAmount: number,
    readonly paidPayoutAmount: number,
    readonly withdrawableBalance: number,
    readonly ledgerEntries: readonly WalletLedgerEntry[],
    readonly payoutRequests: readonly BarberPayoutRequest[],
  ) {}

  /** Fails (TypeError) only when `transactions.data` or `payout_requests.data` is not a list. */
  static fromJson(value: unknown): BarberEarnings {
    // Wallet, stats and the two lists are read independently, so an empty object gives zero
    // figures and empty lists. Both lists are wrapped in an inner "data" key, and their items keep
    // the order in which they arrived.
    const json = jsonMap(value);
    return new BarberEarnings(
      BarberWallet.fromJson(jsonField(json, 'wallet')),
      jsonInt(jsonPath(json, 'stats.gross_earnings')),
      jsonInt(jsonPath(json, 'stats.commission_paid')),
      jsonInt(jsonPath(json, 'stats.pending_payout_amount')),
      jsonInt(jsonPath(json, 'stats.paid_payout_amount')),
      jsonInt(jsonPath(json, 'stats.withdrawable_balance')),
      jsonList(jsonPath(json, 'transactions.data'), 'transactions.data').map((item) =>
        WalletLedgerEntry.fromJson(item),
      ),
      jsonList(jsonPath(json, 'payout_requests.data'), 'payout_requests.data').map((item) =>
        BarberPayoutRequest.fromJson(item),
      ),
    );
  }
}

/** The backend's fee preview for a planned payout. */
export class PayoutFeeQuote {
  constructor(
    readonly amount: number,
    readonly processingFee: number,
    readonly instantPayoutFee: number,
    readonly totalWalletDebit: number,
  ) {}

  /**
   * Unlike a stored payout request, a quote has its fee figures at the top level. A fee left out
   * reads as 0: amount 9650, processing fee 350 and debit 10000 give an instant fee of 0.
   */
  static fromJson(value: unknown): PayoutFeeQuote {
    const json = jsonMap(value);
    return new PayoutFeeQuote(
      jsonInt(jsonField(json, 'amount')),
      jsonInt(jsonField(json, 'processing_fee_amount')),
      jsonInt(jsonField(json, 'instant_payout_fee_amount')),
      jsonInt(jsonField(json, 'total_wallet_debit')),
    );
  }
}

/**
 * Plain-object shape of a slot, kept apart from the class so that the constructor and with() can
 * take object literals by field name.
 */
export interface BarberAvailabilitySlotFields {
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  /** "HH:MM" (a longer "HH:MM:SS" from the backend is kept as read). */
  startsAt: string;
  /**
   * Same format as startsAt, and likewise shortened only when toJson writes it.
   */
  endsAt: string;
  /**
   * An inactive day keeps its times and is still written out by toJson, so its hours survive being
   * switched off.
   */
  isActive: boolean;
}

/** One weekday's working window. */
export class BarberAvailabilitySlot implements BarberAvailabilitySlotFields {
  readonly weekday: number;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly isActive: boolean;

  constructor(fields: BarberAvailabilitySlotFields) {
    this.weekday = fields.weekday;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.isActive = fields.isActive;
  }

  /**
   * Every field has a fallback, so an empty object becomes an active Monday slot from 08:00 to
   * 18:00.
   */
  static fromJson(value: unknown): BarberAvailabilitySlot {
    const json = jsonMap(value);
    return new BarberAvailabilitySlot({
      weekday: jsonInt(jsonField(json, 'weekday'), 1),
      startsAt: jsonString(jsonField(json, 'starts_at'), '08:00'),
      endsAt: jsonString(jsonField(json, 'ends_at'), '18:00'),
      isActive: jsonBool(jsonField(json, 'is_active'), true),
    });
  }

  /**
   * The changes are spread last and therefore win over the current values. Leave a key out to keep
   * its value; a key present with the value undefined would overwrite it.
   */
  with(changes: Partial<BarberAvailabilitySlotFields>): BarberAvailabilitySlot {
    return new BarberAvailabilitySlot({ ...this.fields(), ...changes });
  }

  /**
   * Gives with() its starting values. The return type makes the compiler demand any new required
   * field here, so a copy cannot silently lose it.
   */
  private fields(): BarberAvailabilitySlotFields {
    return {
      weekday: this.weekday,
      startsAt: this.startsAt,
      endsAt: this.endsAt,
      isActive: this.isActive,
    };
  }

  /** Times go out as "HH:MM": a stored "08:00:00" is sent as "08:00". */
  toJson(): { weekday: number; starts_at: string; ends_at: string; is_active: boolean } {
    // JSON.stringify looks for toJSON, not for this spelling, so callers must invoke the method
    // themselves to get the snake_case keys. Cutting to five characters does not pad: "8:00" stays
    // "8:00".
    return {
      weekday: this.weekday,
      starts_at: this.startsAt.slice(0, 5),
      ends_at: this.endsAt.slice(0, 5),
      is_active: this.isActive,
    };
  }
}

/** The barber's own profile. */
export class BarberProfileDetails {
  constructor(
    readonly shopName: string,
    readonly bio: string | null,
    readonly verificationStatus: string,
    readonly locationUuid: string | null,
    readonly locationName: string | null,
    readonly serviceRadiusKm: number,
    readonly homeServiceAvailable: boolean,
    readonly officeServiceAvailable: boolean,
    readonly eventServiceAvailable: boolean,
    readonly shopVisitAvailable: boolean,
    readonly availability: readonly BarberAvailabilitySlot[],
  ) {}

  /** Fails (TypeError) only when `availability` is present but not a list. */
  static fromJson(value: unknown): BarberProfileDetails {
    // The location may be absent, in which case its uuid and name are both null. Missing service
    // flags read as true except shop visits, which need an explicit yes, and a missing status is
    // "submitted" here but "not_submitted" on the dashboard.
    const json = jsonMap(value);
    const get = (key: string) => jsonField(json, key);
    return new BarberProfileDetails(
      jsonString(get('shop_name')),
      jsonNullableString(get('bio')),
      jsonString(get('verification_status'), 'submitted'),
      jsonNullableString(jsonPath(json, 'location.uuid')),
      jsonNullableString(jsonPath(json, 'location.name')),
      jsonInt(get('service_radius_km'), 5),
      jsonBool(get('home_service_available'), true),
      jsonBool(get('office_service_available'), true),
      jsonBool(get('event_service_available'), true),
      jsonBool(get('shop_visit_available'), false),
      jsonList(get('availability'), 'availability').map((item) =>
        BarberAvailabilitySlot.fromJson(item),
      ),
    );
  }
}

/**
 * Shape shared by the constructor, with() and fields(). Nullable members use null for "not given",
 * while the uuids are always strings.
 */
export interface BarberServiceItemFields {
  uuid: string;
  name: string;
  categoryUuid: string;
  categoryName: string | null;
  description: string | null;
  priceAmount: number;
  depositAmount: number;
  durationMinutes: number;
  /** Mode words ("home", "office", "event", "shop"); empty means the profile's modes apply. */
  supportedModes: readonly string[];
  isActive: boolean;
}

/** One of the barber's services. */
export class BarberServiceItem implements BarberServiceItemFields {
  readonly uuid: string;
  readonly name: string;
  readonly categoryUuid: string;
  readonly categoryName: string | null;
  readonly description: string | null;
  readonly priceAmount: number;
  readonly depositAmount: number;
  readonly durationMinutes: number;
  readonly supportedModes: readonly string[];
  readonly isActive: boolean;

  constructor(fields: BarberServiceItemFields) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.categoryUuid = fields.categoryUuid;
    this.categoryName = fields.categoryName;
    this.description = fields.description;
    this.priceAmount = fields.priceAmount;
    this.depositAmount = fields.depositAmount;
    this.durationMinutes = fields.durationMinutes;
    // The array is kept by reference, not copied, so a caller that goes on changing the list it
    // passed in would change this item too. Copies made by with() share it as well.
    this.supportedModes = fields.supportedModes;
    this.isActive = fields.isActive;
  }

  /** Fails (TypeError) only when `metadata.supported_modes` is present but not a list. */
  static fromJson(value: unknown): BarberServiceItem {
    const json = jsonMap(value);
    const get = (key: string) => jsonField(json, key);
    // The category may come nested or as a flat key. The nested uuid wins, and
    // service_category_uuid is consulted only when the nested read yields no text.
    const nestedCategoryUuid = jsonString(jsonPath(json, 'service_category.uuid'));
    return new BarberServiceItem({
      uuid: jsonString(get('uuid')),
      name: jsonString(get('name')),
      categoryUuid:
        nestedCategoryUuid !== '' ? nestedCategoryUuid : jsonString(get('service_category_uuid')),
      categoryName: jsonNullableString(jsonPath(json, 'service_category.name')),
      description: jsonNullableString(jsonPath(json, 'metadata.description')),
      priceAmount: jsonInt(get('price_amount')),
      depositAmount: jsonInt(get('deposit_amount')),
      durationMinutes: jsonInt(get('duration_minutes')),
      supportedModes: jsonList(
        jsonPath(json, 'metadata.supported_modes'),
        'metadata.supported_modes',
      ).map((mode) => jsonString(mode)),
      isActive: jsonBool(get('is_active'), true),
    });
  }

  /**
   * Returns a changed copy; give changes such as { isActive: false } and the rest is carried over.
   * A key set explicitly to undefined replaces the old value.
   */
  with(changes: Partial<BarberServiceItemFields>): BarberServiceItem {
    return new BarberServiceItem({ ...this.fields(), ...changes });
  }

  /**
   * Must list every field, because with() rebuilds the item from this object alone.
   */
  private fields(): BarberServiceItemFields {
    return {
      uuid: this.uuid,
      name: this.name,
      categoryUuid: this.categoryUuid,
      categoryName: this.categoryName,
      description: this.description,
      priceAmount: this.priceAmount,
      depositAmount: this.depositAmount,
      durationMinutes: this.durationMinutes,
      supportedModes: this.supportedModes,
      isActive: this.isActive,
    };
  }
}
