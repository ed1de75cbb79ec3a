/*
 * Checks how payment statuses are classed, how live events turn into statuses, how a phone number
 * is masked, and how the wait for settlement ends. The first three are table tests on pure
 * functions. The wait tests run on a fake clock with a real event stream whose subscriptions are
 * counted, and a mocked loader stands in for the server. They await the wait's result first and
 * then check that no timer or listener is left, since the release happens just before the returned
 * promise settles.
 */
import {
  RealtimeNotificationEvent,
  RealtimeStream,
} from '../../../notifications/data/realtimeNotificationService';
import {
  maskedPhone,
  paymentStatusFromRealtimeForIntent,
  paymentStatusIsFailure,
  paymentStatusIsSuccess,
  paymentStatusIsTerminal,
  waitForPaymentSettlement,
} from './paymentSettlement';

function event(type: string, payload: Record<string, unknown> = {}): RealtimeNotificationEvent {
  return new RealtimeNotificationEvent(type, `${type} title`, null, payload);
}

/**
 * Nests the status where a tracking update carries it. The parameter is unknown rather than string
 * so that a row can pass a non-text value such as 7, and the default uuid matches the booking the
 * wait tests use.
 */
function trackingEvent(paymentStatus: unknown, bookingUuid = 'b-1'): RealtimeNotificationEvent {
  return event('booking.tracking.updated', {
    booking_uuid: bookingUuid,
    tracking: { booking: { payment_status: paymentStatus } },
  });
}

describe('payment status sets', () => {
  // The sets match exact text, so 'PAID' in capitals is neither success nor failure, and neither
  // is the empty string. A status in neither set keeps a wait going, as
  // 'deposit_release_requested' does.
  it.each([
    ['paid', true, false],
    ['held', true, false],
    ['released', true, false],
    ['deposit_paid', true, false],
    ['deposit_held', true, false],
    ['deposit_released', true, false],
    ['paid_in_full', true, false],
    ['completed', true, false],
    ['no_deposit_required', true, false],
    ['failed', false, true],
    ['payment_failed', false, true],
    ['cancelled', false, true],
    ['canceled', false, true],
    ['timeout', false, true],
    ['expired', false, true],
    ['pending', false, false],
    ['initiated', false, false],
    ['deposit_release_requested', false, false],
    ['PAID', false, false],
    ['', false, false],
  ])('%j: success %j, failure %j', (status, success, failure) => {
    expect(paymentStatusIsSuccess(status)).toBe(success);
    expect(paymentStatusIsFailure(status)).toBe(failure);
    expect(paymentStatusIsTerminal(status)).toBe(success || failure);
  });
});

describe('paymentStatusFromRealtimeForIntent', () => {
  // Some event types give a status that differs from their own name: 'deposit_paid' becomes
  // 'deposit_held'. A tracking update with an empty, numeric or misplaced status falls through to
  // the switch, matches no case there and gives null. The array row needs its own check in the
  // code, because typeof an array is also 'object'.
  it.each([
    [event('deposit_paid'), 'deposit_held'],
    [event('deposit_paid_held'), 'deposit_held'],
    [event('final_balance_paid'), 'paid_in_full'],
    [event('balance_paid'), 'paid_in_full'],
    [event('payment_failed'), 'failed'],
    [event('booking_deposit_failed'), 'failed'],
    [event('balance_payment_failed'), 'failed'],
    [event('notification.created'), null],
    [trackingEvent('paid_in_full'), 'paid_in_full'],
    [trackingEvent('deposit_release_requested'), 'deposit_release_requested'],
    [trackingEvent(''), null],
    [trackingEvent(7), null],
    [event('booking.tracking.updated', { tracking: { booking: ['paid'] } }), null],
    [event('booking.tracking.updated', { tracking: 'paid' }), null],
  ])('%#: gives %j', (realtimeEvent, expected) => {
    expect(paymentStatusFromRealtimeForIntent(realtimeEvent)).toBe(expected);
  });
});

describe('maskedPhone', () => {
  // Non-digits are dropped before masking: '+255712345678' leaves 255712345678, whose first five
  // and last three digits give '25571***678'. '12-345' has only five digits, below the minimum of
  // six, so it comes back unchanged with its hyphen.
  it.each([
    ['+255712345678', '25571***678'],
    ['0712345678', '07123***678'],
    ['0712 345 678', '07123***678'],
    ['12-345', '12-345'],
    ['', ''],
  ])('%j shows as %j', (phone, expected) => {
    expect(maskedPhone(phone)).toBe(expected);
  });
});

describe('waitForPaymentSettlement', () => {
  let realtime: {
    events: RealtimeStream<RealtimeNotificationEvent>;
    subscribeBookingChannel: jest.Mock<Promise<void>, [string]>;
    listenerCount: () => number;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    const events = new RealtimeStream<RealtimeNotificationEvent>();
    let listeners = 0;
    // Binds the stream's own subscribe before the next statement replaces it; looked up later, the
    // wrapper would find and call itself.
    const subscribe = events.subscribe.bind(events);
    events.subscribe = (listener) => {
      listeners += 1;
      const stop = subscribe(listener);
      // Each call of the stop function lowers the count, so a listener released twice would show
      // as -1 and fail the check for 0 just as a leaked one would.
      return () => {
        listeners -= 1;
        stop();
      };
    };
    realtime = {
      events,
      subscribeBookingChannel: jest.fn<Promise<void>, [string]>(async () => undefined),
      // A function, because a plain number would stay at the 0 it had during set-up.
      listenerCount: () => listeners,
    };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Runs the wait while the fake clock moves in 1 s steps until it ends. */
  async function settle(wait: Promise<string>): Promise<{ status: string; elapsedMs: number }> {
    let status: string | null = null;
    void wait.then((value) => (status = value));
    let elapsedMs = 0;
    // Advancing by 0 lets pending promise callbacks run, so a wait that ends on its first poll
    // reports 0 ms elapsed.
    await jest.advanceTimersByTimeAsync(0);
    // The 400 s cap lies beyond the 300 s give-up, so a wait that never ends yields 'unsettled'
    // and a failed expectation instead of an endless loop.
    while (status === null && elapsedMs < 400_000) {
      await jest.advanceTimersByTimeAsync(1_000);
      elapsedMs += 1_000;
    }
    return { status: status ?? 'unsettled', elapsedMs };
  }

  function expectReleased() {
    expect(jest.getTimerCount()).toBe(0);
    expect(realtime.listenerCount()).toBe(0);
  }

  it('gives "pending" at once for an empty reference, asking for nothing', async () => {
    const loader = jest.fn(async () => 'held');
    // The empty reference is answered before the listener is added or the channel requested.
    await expect(waitForPaymentSettlement('b-1', '', realtime, loader)).resolves.toBe('pending');
    expect(loader).not.toHaveBeenCalled();
    expect(realtime.subscribeBookingChannel).not.toHaveBeenCalled();
    expectReleased();
  });

  it('ends on a first poll answering a final status before any timer starts', async () => {
    const loader = jest.fn(async () => 'held');
    const status = await waitForPaymentSettlement('b-1', 'pay-1', realtime, loader);
    expect(status).toBe('held');
    expect(loader).toHaveBeenCalledWith('pay-1');
    // The channel is requested before the first poll, so the call is made even when that poll
    // already ends the wait.
    expect(realtime.subscribeBookingChannel).toHaveBeenCalledWith('b-1');
    expectReleased();
  });

  it('ends on a live event for this booking and ignores one for another booking', async () => {
    const loader = jest.fn(async () => 'pending');
    const wait = waitForPaymentSettlement('b-1', 'pay-1', realtime, loader);
    // Lets the first poll answer 'pending', after which the wait sets its two timers.
    await jest.advanceTimersByTimeAsync(0);

    realtime.events.emit(event('deposit_paid', { booking_uuid: 'b-2' }));
    // This one is for the awaited booking, but its status is not final, so it must not end the
    // wait either.
    realtime.events.emit(trackingEvent('deposit_release_requested'));
    await jest.advanceTimersByTimeAsync(12_000);
    // The poll interval and the give-up timeout are both still pending, which shows that neither
    // event ended the wait.
    expect(jest.getTimerCount()).toBe(2);

    realtime.events.emit(event('deposit_paid', { booking_uuid: 'b-1' }));
    await expect(wait).resolves.toBe('deposit_held');
    // Polls ran at 0, 5 and 10 s; the clock stopped at 12 s, before the fourth.
    expect(loader).toHaveBeenCalledTimes(3);
    expectReleased();
  });

  it('polls every 5 s until a final status, ignoring failed polls', async () => {
    // Answers in poll order: 'pending' at 0 s, a thrown error at 5 s, 'initiated' at 10 s and the
    // final 'timeout' at 15 s, hence four calls and 15,000 ms.
    const answers: (string | Error)[] = ['pending', new Error('offline'), 'initiated', 'timeout'];
    const loader = jest.fn(async () => {
      const answer = answers.shift() ?? 'pending';
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { status, elapsedMs } = await settle(
      waitForPaymentSettlement('b-1', 'pay-1', realtime, loader),
    );
    expect(status).toBe('timeout');
    expect(elapsedMs).toBe(15_000);
    expect(loader).toHaveBeenCalledTimes(4);
    expectReleased();
  });

  // The interval is set before the give-up timeout, so when both fall due at 300 s the last poll
  // starts first and is counted.
  it('gives up with "pending" at 300 s against a server that stays pending', async () => {
    const loader = jest.fn(async () => 'pending');
    const { status, elapsedMs } = await settle(
      waitForPaymentSettlement('b-1', 'pay-1', realtime, loader),
    );
    expect(status).toBe('pending');
    expect(elapsedMs).toBe(300_000);
    // The first poll, then one every 5 s up to and including the 300th second.
    expect(loader).toHaveBeenCalledTimes(61);
    expectReleased();
  });

  it('completes once when a poll and a live event both bring a final status', async () => {
    // A placeholder until the second poll runs; that poll's promise then hands over its resolve
    // function, so the test decides when the answer arrives.
    let answerPoll: (status: string) => void = () => undefined;
    const loader = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('pending')
      .mockImplementationOnce(() => new Promise((resolve) => (answerPoll = resolve)));
    const wait = waitForPaymentSettlement('b-1', 'pay-1', realtime, loader);
    // Reaches the second poll and leaves it unanswered.
    await jest.advanceTimersByTimeAsync(5_000);
    realtime.events.emit(event('payment_failed', { booking_uuid: 'b-1' }));
    // The poll's answer comes after the event has settled the wait, so 'held' must be dropped and
    // 'failed' kept.
    answerPoll('held');
    await expect(wait).resolves.toBe('failed');
    expectReleased();
  });

  it('without a booking uuid listens to no event and settles by polling', async () => {
    const loader = jest.fn<Promise<string>, [string]>().mockResolvedValueOnce('pending');
    loader.mockResolvedValue('paid');
    const wait = waitForPaymentSettlement('', 'pay-1', realtime, loader);
    await jest.advanceTimersByTimeAsync(0);
    expect(realtime.listenerCount()).toBe(0);
    expect(realtime.subscribeBookingChannel).not.toHaveBeenCalled();
    // Sent while the wait is still open after a 'pending' first poll. If anything were listening,
    // the result could become 'failed' instead of the 'paid' of the next poll.
    realtime.events.emit(event('payment_failed', { booking_uuid: 'someone-else' }));
    const { status } = await settle(wait);
    expect(status).toBe('paid');
    expectReleased();
  });
});
