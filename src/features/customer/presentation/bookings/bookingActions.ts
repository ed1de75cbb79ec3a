// What a customer does to one booking, from its card in the list or from the tracking page:
// pay the deposit or the balance, release the deposit at the start of service or report a
// problem instead, confirm completion with the barber's code, cancel and review. Both screens run
// them through one runner (one busy flag for all), and each passes the words it ends with.
import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useAppContainer } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions';
import {
  balancePaymentStatusMessage,
  type PaymentAttemptResult,
  type PaymentMethodInput,
} from '../../data';
import type { BookingPaymentSheetContent } from './bookingCardRules';
import { dialogTextToSend } from './bookingShared';

type BookingDialogs = typeof import('./BookingDialogs');

// The dialogs and the payment steps load on first use: both booking routes use them, and code
// two routes share would otherwise ride in the script every page loads. A screen with actions
// fetches them as it opens, so a press does not wait for the network.
const loadDialogs = () => import('./BookingDialogs');
const loadPayment = () => import('./bookingPayment');

async function askText(
  show: (module: BookingDialogs) => Promise<string | undefined>,
): Promise<string | null> {
  return dialogTextToSend(await show(await loadDialogs()));
}

/** What went wrong at the start of service, trimmed; none when blank or dismissed. */
export function askReportReason(): Promise<string | null> {
  return askText((module) => module.showReportIssueDialog());
}

/** The completion code the barber gives, trimmed; none when blank or dismissed. */
export function askCompletionCode(): Promise<string | null> {
  return askText((module) => module.showCompletionCodeDialog());
}

export type CustomerBookingActionKind =
  | 'payDeposit'
  | 'payBalance'
  | 'releaseDeposit'
  | 'reportIssue'
  | 'confirmCompletion'
  | 'cancel'
  | 'review';

/**
 * The actions that move money or change the booking: offline, none can run. A review is not
 * among them: its form stays usable offline and a failed send keeps what was typed.
 */
export const changingBookingActionKinds: ReadonlySet<CustomerBookingActionKind> = new Set([
  'payDeposit',
  'payBalance',
  'releaseDeposit',
  'reportIssue',
  'confirmCompletion',
  'cancel',
]);

export interface CustomerBookingActionOptions {
  /** Applies a success: the message is the snack's text (none shows nothing). */
  onSuccess: (message: string | null) => void;
  /** The sentence for a failure; `friendlyApiError` by default. */
  failureMessage?: (error: unknown) => string;
  /** Cached queries to reload after every success. */
  invalidates: readonly { queryKey: QueryKey }[];
  /** Whether a payment sheet opened after a failure starts with the method given last. */
  remembersMethod?: boolean;
}

export interface CustomerBookingActions {
  /** True while any of the actions runs. */
  busy: boolean;
  payDeposit: (
    sheet: BookingPaymentSheetContent,
    retry: boolean,
    message: (status: string) => string,
  ) => Promise<void>;
  payBalance: (sheet: BookingPaymentSheetContent, retry: boolean) => Promise<void>;
  releaseDeposit: (message: string) => Promise<void>;
  /** Asks what went wrong first; a blank or dismissed report sends nothing. */
  reportIssue: (message: string) => Promise<void>;
  confirmCompletion: (code: string, message: string) => Promise<void>;
  /** `onSent` runs once the backend took the cancellation. */
  cancel: (note: string, reasonCode: string, message: string, onSent?: () => void) => Promise<void>;
  review: (comment: string, rating: number, message: string) => Promise<void>;
}

/** The customer's actions on the booking `bookingUuid`. */
export function useCustomerBookingActions(
  bookingUuid: string,
  options: CustomerBookingActionOptions,
): CustomerBookingActions {
  const container = useAppContainer();
  const t = useT();
  const repository = container.marketplaceRepository;
  const runner = useScreenAction({
    run: (work: () => Promise<string | null>) => work(),
    onSuccess: options.onSuccess,
    failureMessage: options.failureMessage,
    invalidates: options.invalidates,
  });
  useEffect(() => {
    void Promise.all([loadDialogs(), loadPayment()]).catch(() => undefined);
  }, []);
  // What was given last on a payment sheet: after a failure the next one starts with it.
  const lastMethod = useRef<PaymentMethodInput | null>(null);

  const send = (work: () => Promise<void>, message: string) =>
    runner.run(async () => {
      await work();
      return message;
    });

  const pay = async (
    sheet: BookingPaymentSheetContent,
    start: (method: PaymentMethodInput) => Promise<PaymentAttemptResult>,
    message: (status: string) => string,
  ) => {
    const remembers = options.remembersMethod === true;
    const payment = await loadPayment();
    const method = await payment.chooseBookingPaymentMethod(
      sheet,
      remembers ? lastMethod.current : null,
    );
    if (method === null) return;
    if (remembers) lastMethod.current = method;
    await runner.run(async () =>
      message(await payment.settleBookingPayment(container, bookingUuid, sheet, method, start)),
    );
  };

  return {
    busy: runner.busy,
    payDeposit: (sheet, retry, message) =>
      pay(
        sheet,
        (method) => repository.initiateDepositPayment(bookingUuid, method, retry),
        message,
      ),
    payBalance: (sheet, retry) =>
      pay(
        sheet,
        (method) => repository.initiateBalancePayment(bookingUuid, method, retry),
        (status) => balancePaymentStatusMessage(status, t),
      ),
    releaseDeposit: (message) => send(() => repository.confirmDepositRelease(bookingUuid), message),
    reportIssue: async (message) => {
      const reason = await askReportReason();
      if (reason === null) return;
      await send(() => repository.rejectDepositRelease(bookingUuid, reason), message);
    },
    confirmCompletion: (code, message) =>
      send(() => repository.confirmCompletion(bookingUuid, code), message),
    cancel: (note, reasonCode, message, onSent) =>
      send(async () => {
        await repository.cancelBooking(bookingUuid, note, reasonCode);
        onSent?.();
      }, message),
    review: (comment, rating, message) =>
      send(() => repository.submitReview(bookingUuid, comment, rating), message),
  };
}
