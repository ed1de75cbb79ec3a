/*
 * Runs payBookingWithMobileMoney through the real settlement wait, with only the overlay, the
 * status loader and the booking channel faked. Each test builds its services, starts a payment,
 * then moves the fake clock or emits events before reading the result. Polls and the 300 s limit
 * therefore cost no real time.
 */
import {
  RealtimeNotificationEvent,
  RealtimeStream,
} from '../../../notifications/data/realtimeNotificationService';
import { PaymentAttemptResult, PaymentMethodInput } from '../../data';
import { type MobileMoneyServices, payBookingWithMobileMoney } from './mobileMoneyPayment';
import { runPaymentProgressOverlay } from './PaymentProgressOverlay';

// The overlay itself has its own tests: here it only runs the action and records what it shows.
jest.mock('./PaymentProgressOverlay', () => ({
  runPaymentProgressOverlay: jest.fn((action: () => Promise<unknown>) => action()),
}));

const overlay = jest.mocked(runPaymentProgressOverlay);
const method = new PaymentMethodInput('Mpesa', '+255712345678');

function services(polls: string[]) {
  // Each poll takes the next status from the list; once the list is empty, every further poll
  // reads "pending".
  const paymentStatus = jest.fn(async () => polls.shift() ?? 'pending');
  const events = new RealtimeStream<RealtimeNotificationEvent>();
  const subscribeBookingChannel = jest.fn(async () => undefined);
  const fake = {
    marketplaceRepository: { paymentStatus },
    realtimeNotificationService: { events, subscribeBookingChannel },
  } as unknown as MobileMoneyServices;
  return { fake, paymentStatus, events, subscribeBookingChannel };
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets recorded calls but keeps the implementation, so the overlay still runs its
  // action.
  overlay.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('payBookingWithMobileMoney', () => {
  // The last column counts polls. The wait asks once at 0 s, then every 5 s: 1 + 300 / 5 = 61, the
  // tick at 300 s running before the give-up timer set after it.
  it.each([
    ['a final start as it is, asking nothing more', 'PAY-1', 'held', [], 'held', 0],
    ['no reference to follow as started', '', 'pending', ['held'], 'pending', 0],
    ['a pending start once a poll finds it final', 'PAY-1', 'pending', ['failed'], 'failed', 1],
    ['"pending" after 300 s of pending polls', 'PAY-1', 'initiated', [], 'pending', 61],
  ])('gives %s', async (_, reference, started, polls, expected, pollCount) => {
    // The fake shifts statuses off its array, so it gets a copy and the table row stays intact.
    const { fake, paymentStatus } = services([...polls]);
    const paid = payBookingWithMobileMoney(fake, {
      kind: 'balance',
      bookingUuid: 'b-1',
      amount: 30000,
      method,
      start: async () => new PaymentAttemptResult(reference, started, 'https://pay'),
    });
    await jest.advanceTimersByTimeAsync(300_000);

    await expect(paid).resolves.toEqual(
      new PaymentAttemptResult(reference, expected, 'https://pay'),
    );
    expect(paymentStatus).toHaveBeenCalledTimes(pollCount);
    // An interval left running would still be counted here, so this checks the wait's cleanup.
    expect(jest.getTimerCount()).toBe(0);
    expect(overlay).toHaveBeenCalledWith(
      expect.any(Function),
      30000,
      'balance',
      '+255712345678',
      'Mpesa',
    );
  });

  it("ends on a live event of the booking's own and follows its channel", async () => {
    const { fake, events, subscribeBookingChannel } = services([]);
    const paid = payBookingWithMobileMoney(fake, {
      kind: 'deposit',
      bookingUuid: 'b-1',
      amount: 5000,
      method,
      start: async () => new PaymentAttemptResult('PAY-1', 'pending'),
    });
    // Lets the start resolve and the wait begin listening before the events are emitted.
    await jest.advanceTimersByTimeAsync(0);
    // Dropped by the wait, as its booking_uuid differs from "b-1".
    events.emit(
      new RealtimeNotificationEvent('deposit_paid', 'Paid', null, { booking_uuid: 'b-2' }),
    );
    events.emit(
      new RealtimeNotificationEvent('deposit_paid', 'Paid', null, { booking_uuid: 'b-1' }),
    );

    // The event type deposit_paid is mapped to the status deposit_held, which is final.
    await expect(paid).resolves.toEqual(new PaymentAttemptResult('PAY-1', 'deposit_held'));
    expect(subscribeBookingChannel).toHaveBeenCalledWith('b-1');
  });

  it('passes a failed start on without waiting', async () => {
    const { fake, paymentStatus } = services([]);
    const failure = new Error('declined');
    const paid = payBookingWithMobileMoney(fake, {
      kind: 'deposit',
      bookingUuid: 'b-1',
      amount: 5000,
      method,
      start: async () => {
        throw failure;
      },
    });
    // toBe demands the same error object, not a wrapped copy.
    await expect(paid).rejects.toBe(failure);
    expect(paymentStatus).not.toHaveBeenCalled();
  });
});
