/*
 * Renders the earnings screen against a fake backend and checks both what it draws and what it
 * sends. Every test gets a fresh container and a fresh earnings fixture, and changes the fixture
 * or a route before the screen loads, or before a forced reload. The payout tests follow one path:
 * open the sheet, fill it in, submit to fetch a fee quote, confirm in a dialog, then post the
 * request. Refusals are checked along that path by showing that the later requests never left.
 */
import { act, screen, within } from '@testing-library/react-native';

import { barberEarningsJson, payoutQuoteJson } from '../../../../testing/barberAdminFixtures';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { closeModalsAndSnacks, press, typeInto } from '../../../../testing/sheetInput';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { BarberEarningsScreen } from './BarberEarningsScreen';

const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };

/**
 * The helpers below read these variables when called, so they follow the container and fixture of
 * the running test.
 */
let container: TestContainer;
let earnings: Record<string, unknown>;

// Fake timers go in before the container is built, so a timer started from then on runs on the
// fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  earnings = barberEarningsJson();
  container = createTestContainer({ stored: asBarber });
  // The reply is a function so that it reads the variable at request time. A plain object would
  // keep the fixture made here, and a test's later assignment would have no effect.
  container.backend.on('GET', '/barber/earnings', () => ({ body: { data: earnings } }));
  container.backend.on('GET', '/barber/dashboard', { body: { data: { profile: {} } } });
  container.backend.on('GET', '/barber/payout-quote', { body: { data: payoutQuoteJson() } });
  container.backend.on('POST', '/barber/payout-requests', { status: 201, body: { data: {} } });
});

// Open sheets and snacks are closed while the fake clock is still installed, so none is left on
// screen for the next test.
afterEach(() => {
  closeModalsAndSnacks();
  jest.useRealTimers();
});

const show = () => renderScreen(<BarberEarningsScreen />, { container });
/**
 * The path is compared without query parameters, which the log keeps apart, so a quote request
 * matches whatever its amount and provider are.
 */
const requests = (method: string, path: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path === path);
const quotes = () => requests('GET', '/barber/payout-quote');
const payouts = () => requests('POST', '/barber/payout-requests');

/**
 * Renders the screen itself, so replies and earnings must be set before the call. The returned
 * queries see the sheet alone, not the page behind it.
 */
async function openPayoutSheet() {
  await show();
  await press(screen.getByTestId('earnings-request-payout'));
  return within(screen.getByTestId('payout-sheet'));
}

/**
 * The provider list opens as a sheet of its own, and the search is limited to it so that the same
 * words elsewhere cannot match.
 */
async function chooseBank() {
  await press(screen.getByTestId('payout-provider'));
  await press(within(screen.getByTestId('select-sheet')).getByText('Bank transfer'));
}

/**
 * Looked up afresh on each call because the dialog exists only after a submit. The lookup throws
 * when there is none, so using it also asserts that the dialog is open.
 */
const dialog = () => within(screen.getByTestId('confirm-dialog'));

describe('the earnings page', () => {
  it('shows the wallet, the four figures, the movements and the payouts', async () => {
    await show();
    const wallet = within(screen.getByTestId('earnings-wallet'));
    expect(wallet.getByText('TZS 43,250')).toBeTruthy();
    for (const pill of ['Withdrawable TZS 42,195', 'Pending TZS 20,000', 'Withdrawn TZS 50,000']) {
      expect(wallet.getByText(pill)).toBeTruthy();
    }
    const figures: [string, string][] = [
      ['Gross earnings', 'TZS 128,000'],
      ['Commission', 'TZS 12,800'],
      ['Paid payouts', 'TZS 50,000'],
    ];
    // Accepts a value drawn more than once, where getByText would throw on a second match.
    for (const [label, value] of figures) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Deposit Release')).toBeTruthy();
    // Reference and date are children of one Text, so they match as a single string with the line
    // break in it.
    expect(screen.getByText('CW-1001\nMar 5, 09:07')).toBeTruthy();
    expect(screen.getByText('+TZS 5,000')).toBeTruthy();

    // Scoped to the first payout card. Its wallet figure is the amount plus the fees: 20,000 + 700
    // = 20,700.
    const payout = within(screen.getByTestId('payout-0'));
    expect(payout.getByText('TZS 20,000')).toBeTruthy();
    expect(
      payout.getByText('Mobile Money • Mar 4, 14:30\nFees TZS 700 • Wallet TZS 20,700'),
    ).toBeTruthy();
    expect(payout.getByText('pending')).toBeTruthy();
  });

  it('draws a payout without fees on two lines, and says when nothing moved yet', async () => {
    earnings = barberEarningsJson({
      transactions: { data: [] },
      payout_requests: {
        data: [
          { amount: 1000, status: 'paid', provider: 'bank', created_at: '2030-01-02T08:05:00' },
        ],
      },
    });
    await show();
    expect(
      screen.getByText('No wallet activity yet. Completed paid bookings will appear here.'),
    ).toBeTruthy();
    // An exact match on the whole subtitle, so an added fee line would make it fail.
    expect(within(screen.getByTestId('payout-0')).getByText('Bank • Jan 2, 08:05')).toBeTruthy();

    // Drops the payout list from the reply altogether, which must read as an empty list. The
    // mounted screen shows it only after the invalidation makes the query fetch again.
    earnings = barberEarningsJson({ payout_requests: undefined });
    await act(() => container.queryClient.invalidateQueries());
    await settle();
    expect(screen.getByText('No payout requests yet.')).toBeTruthy();
  });

  it('says so when the earnings cannot load', async () => {
    container.backend.on('GET', '/barber/earnings', { status: 500, body: {} });
    await show();
    expect(screen.getByText('Could not load earnings.')).toBeTruthy();
  });

  // The two sides of the minimum payout: 999 is one shilling short and 1,000 is just enough.
  it.each([
    [999, false],
    [1000, true],
  ])('with TZS %i withdrawable, offers a payout: %s', async (withdrawable, enabled) => {
    // Copies the fixture's other stats so that the withdrawable balance is the one figure that
    // differs.
    earnings = barberEarningsJson({
      stats: { ...(barberEarningsJson().stats as object), withdrawable_balance: withdrawable },
    });
    await show();
    expect(screen.getByTestId('earnings-request-payout').props.accessibilityState).toMatchObject({
      disabled: !enabled,
    });
  });
});

describe('requesting a payout', () => {
  it('starts on the whole withdrawable balance and mobile money', async () => {
    const sheet = await openPayoutSheet();
    expect(sheet.getByText('Withdrawable balance: TZS 42,195')).toBeTruthy();
    // The field holds bare digits, while the line above it shows the same balance with its
    // currency and separator.
    expect(screen.getByTestId('payout-amount').props.value).toBe('42195');
    expect(screen.getByLabelText('Payout provider, Mobile money')).toBeTruthy();
    expect(screen.queryByTestId('payout-bank-code')).toBeNull();
  });

  it('holds the payout while offline, keeping what was typed', async () => {
    await openPayoutSheet();
    await typeInto('payout-phone', '0722000001');
    act(() => container.connectivity.setOnline(false));
    expect(screen.getByTestId('payout-submit')).toBeDisabled();
    // The wallet card stays mounted behind the sheet and shows this reason too, so the text is
    // counted instead of looked up as a single match.
    expect(screen.getAllByText("You're offline. Connect to the internet to do this.").length).toBe(
      2,
    );
    act(() => container.connectivity.setOnline(true));
    expect(screen.getByTestId('payout-submit')).toBeEnabled();
    expect(screen.getByTestId('payout-phone').props.value).toBe('0722000001');
  });

  // With 42,195 withdrawable, 999 is one below the minimum and 42196 one above the balance.
  // 1500.50 is over the minimum but not a whole number, and gets the minimum message as well.
  it.each([
    ['999', 'Minimum payout is TZS 1,000.'],
    ['1500.50', 'Minimum payout is TZS 1,000.'],
    ['42196', 'Amount exceeds withdrawable balance.'],
  ])('refuses an amount of %s', async (amount, message) => {
    await openPayoutSheet();
    await typeInto('payout-amount', amount);
    // A phone is filled in so that the amount is the only thing left to refuse.
    await typeInto('payout-phone', '0722000001');
    await press(screen.getByTestId('payout-submit'));
    expect(screen.getByText(message)).toBeTruthy();
    // The form is checked before the fees are asked for, so a refused amount costs no request.
    expect(quotes()).toEqual([]);
  });

  it('asks for the phone for mobile money, and for the bank details for a transfer', async () => {
    await openPayoutSheet();
    // The amount already holds the full balance, which is valid, so the missing phone is what
    // stops this submit.
    await press(screen.getByTestId('payout-submit'));
    expect(screen.getByText('Enter payout phone for mobile money.')).toBeTruthy();

    await chooseBank();
    await press(screen.getByTestId('payout-submit'));
    // Changing the provider swaps the required fields: the phone message goes, and both bank
    // messages appear together, not one per submit.
    expect(screen.queryByText('Enter payout phone for mobile money.')).toBeNull();
    expect(screen.getByText('Enter bank code, for example CRDB or NMB.')).toBeTruthy();
    expect(screen.getByText('Enter bank account number.')).toBeTruthy();
    expect(quotes()).toEqual([]);
  });

  // Each row gives a name, the steps that fill the sheet and the exact body expected from them.
  it.each([
    [
      'mobile money',
      async () => {
        // Outer spaces are trimmed, and a recipient of spaces alone is left out of the body
        // instead of being sent empty.
        await typeInto('payout-phone', ' 0722000001 ');
        await typeInto('payout-recipient', '  ');
      },
      { amount: 5000, provider: 'mobile_money', payout_phone: '0722000001' },
    ],
    [
      'a bank transfer, with the phone typed before still sent',
      async () => {
        // Typed while mobile money is still selected. Switching to the bank keeps the value, so it
        // appears in the expected body.
        await typeInto('payout-phone', '0722000001');
        await chooseBank();
        await typeInto('payout-recipient', ' Juma Mwinyi ');
        await typeInto('payout-bank-code', ' CRDB ');
        await typeInto('payout-bank-account', '0150123456789');
        await typeInto('payout-note', ' Weekly ');
      },
      {
        amount: 5000,
        provider: 'bank',
        payout_phone: '0722000001',
        recipient_name: 'Juma Mwinyi',
        recipient_bank: 'CRDB',
        recipient_account: '0150123456789',
        note: 'Weekly',
      },
    ],
  ])('confirms the quoted fees and sends %s', async (_, fill, body) => {
    await openPayoutSheet();
    await typeInto('payout-amount', ' 5000 ');
    await fill();
    await press(screen.getByTestId('payout-submit'));

    expect(quotes()[0]!.query).toEqual([
      ['amount', '5000'],
      ['provider', body.provider],
    ]);
    expect(dialog().getByText('Confirm payout')).toBeTruthy();
    // The reserved sum is the payout plus both fees: 5,000 + 500 + 200 = 5,700.
    expect(
      dialog().getByText(
        'You will receive TZS 5,000. Snippe processing fee is TZS 500 and Clipwell instant payout fee is TZS 200, so TZS 5,700 will be reserved from your wallet.',
      ),
    ).toBeTruthy();
    // The sheet counts as submitting from the quote onwards, so its button already reads this way
    // while the dialog waits for an answer.
    expect(screen.getByText('Submitting...')).toBeTruthy();
    // Counted just before confirming, so the single extra load expected below is the reload that
    // follows the closing of the sheet.
    const earningsLoads = requests('GET', '/barber/earnings').length;
    await press(dialog().getByText('Confirm'));

    // Comparing the raw text fixes the key order, shows that no empty optional field is sent, and
    // proves that one request went out.
    expect(payouts().map((r) => r.bodyText)).toEqual([JSON.stringify(body)]);
    expect(screen.queryByTestId('payout-sheet')).toBeNull();
    expect(screen.getByText('Payout submitted for processing.')).toBeTruthy();
    expect(requests('GET', '/barber/earnings')).toHaveLength(earningsLoads + 1);
  });

  it('sends nothing when the confirmation is cancelled, and keeps the sheet as it was', async () => {
    await openPayoutSheet();
    await typeInto('payout-phone', '0722000001');
    await press(screen.getByTestId('payout-submit'));
    await press(dialog().getByText('Cancel'));
    expect(payouts()).toEqual([]);
    expect(screen.getByTestId('payout-sheet')).toBeTruthy();
    expect(screen.getByTestId('payout-phone').props.value).toBe('0722000001');
    // The button has its normal label back, so cancelling also ends the submitting state.
    expect(screen.getByText('Submit request')).toBeTruthy();
  });

  // Both replies succeed as HTTP but hold no usable quote: one is a bare string, the other
  // reserves nothing from the wallet. Without a real total there is nothing to confirm.
  it.each<[string, FakeReply]>([
    ['an answer that is not an object', { body: { data: 'unavailable' } }],
    ['no wallet debit', { body: { data: payoutQuoteJson({ total_wallet_debit: 0 }) } }],
  ])('offers no confirmation for %s and requests nothing', async (_, reply) => {
    container.backend.on('GET', '/barber/payout-quote', reply);
    await openPayoutSheet();
    await typeInto('payout-phone', '0722000001');
    await press(screen.getByTestId('payout-submit'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(
      screen.getByText(
        'Could not get the payout fees, so no payout was requested. Please try again.',
      ),
    ).toBeTruthy();
    expect(payouts()).toEqual([]);
    expect(screen.getByTestId('payout-sheet')).toBeTruthy();
  });

  it.each([
    ['the quote', 'GET', '/barber/payout-quote'],
    ['the request', 'POST', '/barber/payout-requests'],
  ])('keeps the sheet with a fixed message when %s fails', async (_, method, path) => {
    // Takes the place of the default reply for this route. The server's own message is there to
    // show that it does not reach the screen.
    container.backend.on(method, path, { status: 422, body: { message: 'Wallet is locked.' } });
    await openPayoutSheet();
    await typeInto('payout-phone', '0722000001');
    await press(screen.getByTestId('payout-submit'));
    // A failing quote ends before any dialog. A failing request comes after a good quote, so the
    // dialog must be confirmed first.
    if (method === 'POST') await press(dialog().getByText('Confirm'));
    expect(screen.getByText('Could not submit payout request.')).toBeTruthy();
    expect(screen.queryByText('Wallet is locked.')).toBeNull();
    expect(screen.getByTestId('payout-phone').props.value).toBe('0722000001');
  });
});
