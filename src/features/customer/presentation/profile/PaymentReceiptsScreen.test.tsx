/*
 * Tests the payment receipts screen against a fake backend, clipboard and share sheet held in one
 * test container. Before each test a fresh container is built that answers with two receipts, one
 * detailed and one with its optional parts missing. Tests needing another reply build a new
 * container, or swap the reply, before the request is made. They then render the screen, press
 * buttons by accessible name, and compare the visible text with what the fakes recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { listReplyBody, paymentReceiptJson } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { PaymentReceiptsScreen } from './PaymentReceiptsScreen';

/**
 * Reassigned by setUp and read by show and receiptsRequests when they are called, so all of them
 * see the latest container.
 */
let container: TestContainer;

/**
 * Has to run before show. A second call within a test discards the container from beforeEach along
 * with its recorded requests and copied texts.
 */
function setUp(reply: FakeReply | (() => Promise<FakeReply>)) {
  container = createTestContainer({
    stored: { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' },
  });
  container.backend.on('GET', '/payments/receipts', reply);
}

const show = () => renderScreen(<PaymentReceiptsScreen />, { container });
const receiptsRequests = () =>
  container.backend.requests.filter((request) => request.path === '/payments/receipts');

/**
 * The three null relations each turn into an N/A line on the card, and the null confirmation time
 * leaves the status line as plain "Paid" with no date.
 */
const bare = paymentReceiptJson({
  receipt_number: 'RCP-2002',
  payment_reference: 'PAY-2002',
  type_label: 'Final balance',
  amount: 12500,
  status_label: 'Paid',
  confirmed_at: null,
  booking: null,
  service: null,
  barber: null,
  share_text: '',
});

beforeEach(() => {
  jest.useFakeTimers();
  // Snacks are raised through a module-level function and not through the container, so they are
  // cleared here to keep one test's message out of the next.
  clearSnacks();
  // A zone-less time is local wall-clock time, whatever zone the tests run in.
  setUp({
    body: listReplyBody([paymentReceiptJson({ confirmed_at: '2026-03-05T21:10:00' }), bare]),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('receipt cards', () => {
  it('shows each receipt in the order received, with its details', async () => {
    await show();
    // The hyphen in the pattern matters: it matches receipt-RCP-1001 but not the screen's own ids
    // such as receipts-list or receipts-error.
    const cards = screen.getAllByTestId(/^receipt-/).map((card) => card.props.testID);
    expect(cards).toEqual(['receipt-RCP-1001', 'receipt-RCP-2002']);

    const full = within(screen.getByTestId('receipt-RCP-1001'));
    // The fixture time 21:10 without a zone is read as local time and shown as 9:10 PM, so the
    // expectation holds on any machine.
    expect(full.getByText('Paid • 5 Mar 2026, 9:10 PM')).toBeTruthy();
    expect(full.getByText('Deposit')).toBeTruthy();
    expect(full.getByText('TZS 5,000')).toBeTruthy();
    expect(full.getByText('Skin Fade')).toBeTruthy();
    expect(full.getByText('Masaki Cuts')).toBeTruthy();
    expect(full.getByText('CW-1001')).toBeTruthy();
    expect(full.getByText('PAY-1001')).toBeTruthy();

    const empty = within(screen.getByTestId('receipt-RCP-2002'));
    expect(empty.getByText('Paid')).toBeTruthy();
    expect(empty.getByText('TZS 12,500')).toBeTruthy();
    expect(empty.getAllByText('N/A')).toHaveLength(3);
  });

  it('copies the share text, or the four-line default, and says so', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Copy RCP-1001' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Copy RCP-2002' }));
    await settle();
    expect(container.clipboard.copied).toEqual([
      'Clipwell receipt RCP-1001',
      'Clipwell receipt RCP-2002\nFinal balance: TZS 12,500\nBooking: N/A\nStatus: Paid',
    ]);
    // getByText throws when several nodes match, so this also requires that two copies in a row
    // leave a single message visible.
    expect(screen.getByText('Receipt copied.')).toBeTruthy();
  });

  it('hands the share text to the share sheet', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Share RCP-2002' }));
    await settle();
    expect(container.shareSheet.shared.map((entry) => entry.text)).toEqual([
      'Clipwell receipt RCP-2002\nFinal balance: TZS 12,500\nBooking: N/A\nStatus: Paid',
    ]);
    // The share sheet gives its own feedback, so the copied message must stay away unless the
    // outcome says the text was copied.
    expect(screen.queryByText('Receipt copied.')).toBeNull();
  });

  it('says "Receipt copied." when the share sheet fell back to the clipboard', async () => {
    container.shareSheet.outcome = 'copied';
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Share RCP-1001' }));
    await settle();
    expect(screen.getByText('Receipt copied.')).toBeTruthy();
  });

  it('shows nothing when the copy finishes after the screen has closed', async () => {
    let finish: () => void = () => undefined;
    // The copy stays pending until finish is called, because the promise's resolver is stored
    // there. The empty function it starts with is replaced when the button press calls copyText.
    container.clipboard.copyText = () => new Promise<void>((done) => (finish = done));
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Copy RCP-1001' }));
    // Unmounting comes before finish on purpose: the success callback must then arrive with its
    // screen already gone.
    view.unmount();
    await act(async () => finish());
    await settle();
    // An empty screen in the same container gives a leftover snack somewhere to appear; the
    // unmounted view could not reveal one.
    const again = await renderScreen(<></>, { container });
    expect(again.queryByText('Receipt copied.')).toBeNull();
  });
});

describe('states', () => {
  it.each([
    [
      'an empty list',
      { body: listReplyBody([]) },
      'No receipts yet',
      'Successful booking payments will appear here automatically.',
    ],
    [
      'a failed load',
      { status: 500, body: {} },
      'Could not load receipts',
      'Pull down to refresh and try again.',
    ],
  ])('shows a notice for %s', async (_case, reply, title, message) => {
    setUp(reply);
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId(/^receipt-/)).toHaveLength(0);
  });

  it('pulls to refresh and keeps the indicator until the list has loaded', async () => {
    // The first load fails, so a receipt card seen later can only come from the refresh.
    setUp({ status: 500, body: {} });
    await show();
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('GET', '/payments/receipts', () => new Promise((done) => (answer = done)));
    // A function, because refreshControl props are replaced on each render; a value stored once
    // would keep reporting the old refreshing flag.
    const pull = () => screen.getByTestId('receipts-list').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    await settle();
    // The backend has not answered yet, so the indicator must still be showing even after pending
    // work has settled.
    expect(pull().refreshing).toBe(true);
    await act(async () => answer({ body: listReplyBody([bare]) }));
    await settle();
    expect(pull().refreshing).toBe(false);
    expect(screen.getByTestId('receipt-RCP-2002')).toBeTruthy();
    // One request for the first load and one for the pull, which also shows that the failed load
    // was not repeated on its own.
    expect(receiptsRequests()).toHaveLength(2);
  });
});
