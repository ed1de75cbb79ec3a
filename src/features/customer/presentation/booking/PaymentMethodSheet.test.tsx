/*
 * Tests the payment method sheet through the rendered screen, from opening it to the value its
 * promise resolves with. Each test opens the sheet with a helper that returns a mutable answer
 * object, acts on the fields or buttons, lets pending work settle and then reads that object. Fake
 * timers and a fake back handler are installed around each test, so modal timing and the back
 * press are under the test's control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllModals } from '../../../../shared/ui/modals';
import { installFakeBackHandler } from '../../../../testing/fakeBackHandler';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { PaymentMethodInput } from '../../data/bookingRecords';
import { type PaymentBreakdownItem, showPaymentMethodSheet } from './PaymentMethodSheet';

let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  jest.useFakeTimers();
  back = installFakeBackHandler();
});

// Modals are closed while the fake timers and back handler are still in place, so a sheet left
// open by a failed test does not reach the next one.
afterEach(() => {
  closeAllModals();
  back.restore();
  jest.useRealTimers();
});

const depositBreakdown: PaymentBreakdownItem[] = [
  { label: 'Service price', value: 'TZS 25,000', highlight: false },
  { label: 'Deposit now', value: 'TZS 5,000', highlight: true },
];

/** Opens the sheet over a page and records its answer once it settles. */
async function openSheet(
  intent: 'deposit' | 'balance' = 'deposit',
  breakdown: readonly PaymentBreakdownItem[] = depositBreakdown,
) {
  await renderScreen(<Text>page</Text>);
  const answer: { settled: boolean; value?: PaymentMethodInput | null } = { settled: false };
  // The promise is deliberately not awaited here: it stays pending until the sheet closes, so
  // awaiting it would hang the helper. The callback fills in the answer object later.
  await act(async () => {
    void showPaymentMethodSheet('Pay booking deposit', 'Pay deposit', 5000, breakdown, intent).then(
      (value) => {
        answer.settled = true;
        answer.value = value;
      },
    );
  });
  await settle();
  // The caller gets the same object that the callback mutates, so settled can be read again after
  // each step.
  return answer;
}

describe('showPaymentMethodSheet', () => {
  it('returns the chosen provider and the normalised number', async () => {
    const answer = await openSheet();
    expect(screen.getByText('Pay booking deposit')).toBeTruthy();
    expect(
      screen.getByText(
        'TZS 5,000 will be requested on your mobile money number. For AzamPesa, approve the prompt on your phone.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Deposit held by Clipwell')).toBeTruthy();
    expect(screen.getByText('Deposit now')).toBeTruthy();
    expect(screen.getByLabelText('Payment provider, Azampesa')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-provider'));
    await settle();
    fireEvent.press(screen.getByLabelText('Mpesa'));
    await settle();
    // The space and the hyphen are there to be stripped: the expected result below is 0712345678,
    // still in its local form.
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712 345-678');
    fireEvent.press(screen.getByText('Pay deposit'));
    await settle();

    expect(answer).toEqual({ settled: true, value: new PaymentMethodInput('Mpesa', '0712345678') });
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
  });

  // The message must be absent before the first submit, although the empty field is already
  // invalid. After that, 0812345678 is refused and leaves the promise pending, while 255 712 345
  // 678 is accepted and comes back as +255712345678 with the untouched default provider.
  it('keeps the sheet open with the message until the number is valid', async () => {
    const answer = await openSheet();
    expect(screen.queryByText('Enter a valid Tanzanian phone number')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0812345678');
    fireEvent.press(screen.getByText('Pay deposit'));
    await settle();
    expect(screen.getByText('Enter a valid Tanzanian phone number')).toBeTruthy();
    expect(answer.settled).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '255 712 345 678');
    fireEvent.press(screen.getByText('Pay deposit'));
    await settle();
    expect(answer).toEqual({
      settled: true,
      value: new PaymentMethodInput('Azampesa', '+255712345678'),
    });
  });

  // Each row pairs a name for the test title with a way to dismiss. The actions are functions
  // because the screen and the back handler exist only once the test is running.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['back', () => back.pressBack()],
  ])('gives null when dismissed by %s', async (_, dismiss) => {
    const answer = await openSheet();
    // A valid number is typed first, so the null result shows that dismissing discards the input.
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0712345678');
    dismiss();
    await settle();
    expect(answer).toEqual({ settled: true, value: null });
  });

  it('explains a balance payment and leaves out an empty breakdown', async () => {
    await openSheet('balance', []);
    expect(screen.getByText('Final balance after service')).toBeTruthy();
    expect(screen.queryByText('Deposit held by Clipwell')).toBeNull();
    expect(screen.queryByTestId('payment-breakdown')).toBeNull();
  });
});
