/*
 * Exercises the modal stack through its public functions: sheets, overlays, confirm and reason
 * dialogs, and the select field that opens its choices in a sheet. The usual path is to render a
 * page, call an opener without awaiting its promise, let pending work run so the modal is drawn,
 * act on it as a user would, then check how the promise ended. Awaiting an opener directly would
 * hang, because its promise settles only when the modal closes. The helpers cover the parts that
 * repeat: a sheet with one button, a simulated drag, and a probe that reads a promise without
 * waiting for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { setUpModalTests } from '../../../testing/fakeBackHandler';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { TmSelect } from '../fields/TmSelect';
import {
  dismissTopModal,
  openModal,
  showConfirmDialog,
  showOverlay,
  showReasonDialog,
  showSheet,
} from './index';
import { sheetSwipeCloseDistance } from './TmSheet';

/**
 * Presses back as the platform would. The boolean from `pressBack` tells whether a modal took the
 * press: true even for one that refuses to close, false once the stack is empty.
 */
const back = setUpModalTests();

/** Opens a sheet with a "Pick" button that closes it with `value`. */
function pickSheet(title: string, value: string) {
  // The promise is handed back still pending, so the test can act on the open sheet. The value
  // goes into the button's accessibility label because stacked sheets all show the same "Pick"
  // text.
  return showSheet<string>(
    (close) => (
      <Button onPress={() => close(value)} accessibilityLabel={`Pick ${value}`}>
        Pick
      </Button>
    ),
    { title },
  );
}

/** Drags the sheet's grip down by `dy` and lets go. */
function dragGrip(dy: number) {
  // PanResponder handlers sit on the grip, so the responder events must be fired at this node and
  // in the order grant, move, release.
  const grip = screen.getByTestId('sheet-grip');
  // PanResponder works out distance and speed from this touch record, not from `nativeEvent`. The
  // previous position stays at 0, so a single move to `y` counts as a drag of the full `y`.
  const history = (y: number, at: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 1,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: at,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 1,
      },
    ],
  });
  const touch = (y: number, at: number) => ({
    touchHistory: history(y, at),
    nativeEvent: { pageX: 0, pageY: y, touches: [], changedTouches: [] },
  });
  fireEvent(grip, 'responderGrant', touch(0, 1));
  // The move lands at 1000 ms to keep the drag slow: 136 points give a speed of about 0.14 and 30
  // points about 0.03, both under the 0.8 that closes a sheet by speed. Distance alone therefore
  // decides the outcome.
  fireEvent(grip, 'responderMove', touch(dy, 1000));
  fireEvent(grip, 'responderRelease', touch(dy, 1000));
}

/** The promise's state once pending work has run. */
async function outcome<T>(promise: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  // Starts as unsettled and is replaced only if the promise resolves, so a modal that is still
  // open reports `settled: false` instead of blocking the test.
  let state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state = { settled: true, value };
  });
  await settle();
  return state;
}

describe('the sheet host', () => {
  it('resolves with the value the content closes with, once', async () => {
    await renderScreen(<Text>page</Text>);
    const result = pickSheet('Payment provider', 'mpesa');
    await settle();
    expect(screen.getByTestId('sheet').props['aria-label']).toBe('Payment provider');

    // `close` takes the entry off the stack before the press returns, which is why the next check
    // can expect an empty stack without waiting.
    fireEvent.press(screen.getByLabelText('Pick mpesa'));
    // A second close (the backdrop racing the button) changes nothing.
    expect(dismissTopModal()).toBe(false);
    expect(await outcome(result)).toEqual({ settled: true, value: 'mpesa' });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  // Each way out ends in `close()` without a value. The swipe travels 96 + 40 = 136, past the
  // closing distance of 96.
  it.each([
    // The backdrop is hidden from screen readers (the sheet is modal); touch still reaches it.
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['back', () => expect(back.pressBack()).toBe(true)],
    ['a swipe down', () => dragGrip(sheetSwipeCloseDistance + 40)],
  ])('gives none when dismissed by %s', async (_, dismiss) => {
    await renderScreen(<Text>page</Text>);
    const result = pickSheet('Choose', 'x');
    await settle();
    dismiss();
    expect(await outcome(result)).toEqual({ settled: true, value: undefined });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('springs back from a short drag and stays open', async () => {
    await renderScreen(<Text>page</Text>);
    const result = pickSheet('Choose', 'x');
    await settle();
    // 30 is below the closing distance of 96, so the release animates the panel back to 0 and
    // `onDismiss` is not called.
    dragGrip(30);
    expect((await outcome(result)).settled).toBe(false);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('stacks a second sheet on top; back closes the top one first', async () => {
    await renderScreen(<Text>page</Text>);
    const first = pickSheet('First', 'one');
    const second = pickSheet('Second', 'two');
    await settle();
    // The host draws entries in the order they were opened, so the last one in this list is the
    // top sheet and the one back closes.
    expect(screen.getAllByTestId('sheet').map((node) => node.props['aria-label'])).toEqual([
      'First',
      'Second',
    ]);

    back.pressBack();
    expect(await outcome(second)).toEqual({ settled: true, value: undefined });
    expect((await outcome(first)).settled).toBe(false);
    fireEvent.press(screen.getByLabelText('Pick one'));
    expect(await outcome(first)).toEqual({ settled: true, value: 'one' });
    // Nothing open: back is the page's again.
    expect(back.pressBack()).toBe(false);
  });

  it('opens sheets one after another, each with its own result', async () => {
    await renderScreen(<Text>page</Text>);
    // The second round shows that closing one sheet leaves the stack ready for the next, and that
    // an earlier value does not leak into a later promise.
    for (const value of ['a', 'b']) {
      const result = pickSheet(`Sheet ${value}`, value);
      await settle();
      fireEvent.press(screen.getByLabelText(`Pick ${value}`));
      expect(await outcome(result)).toEqual({ settled: true, value });
    }
  });
});

describe('the overlay', () => {
  it('ignores back and stays until its code closes it', async () => {
    await renderScreen(<Text>page</Text>);
    const overlay = showOverlay(() => <Text>Waiting for payment</Text>);
    await settle();
    // True although the overlay stays: `dismissTop` reports that a modal was open, not that it
    // closed, so back does not reach the page underneath.
    expect(back.pressBack()).toBe(true);
    expect(screen.getByText('Waiting for payment')).toBeTruthy();

    // Closing twice is deliberate; the handle promises that later calls do nothing.
    overlay.close();
    overlay.close();
    expect((await outcome(overlay.closed)).settled).toBe(true);
    expect(screen.queryByText('Waiting for payment')).toBeNull();
  });
});

describe('showConfirmDialog', () => {
  const options = {
    title: 'Sign out?',
    message: 'You will need a new code to sign in again.',
    confirmLabel: 'Sign out',
    cancelLabel: 'Stay',
    destructive: true,
  };

  // The backdrop and back close with no value, which `showConfirmDialog` turns into false by
  // comparing with true. "Sign out" finds only the button, since a string query matches the whole
  // text and the title ends in a question mark.
  it.each([
    ['confirm', () => fireEvent.press(screen.getByText('Sign out')), true],
    ['cancel', () => fireEvent.press(screen.getByText('Stay')), false],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
      false,
    ],
    ['back', () => back.pressBack(), false],
  ])('%s gives the matching answer', async (_, act, expected) => {
    await renderScreen(<Text>page</Text>);
    const answer = showConfirmDialog(options);
    await settle();
    expect(screen.getByText('You will need a new code to sign in again.')).toBeTruthy();
    act();
    expect(await outcome(answer)).toEqual({ settled: true, value: expected });
  });
});

describe('showReasonDialog', () => {
  const options = {
    title: 'Cancel booking',
    reasons: ['Change of plans', 'Found another barber'],
    confirmLabel: 'Cancel booking',
    cancelLabel: 'Keep booking',
  };

  it('keeps confirm disabled until a reason is chosen, then gives it with the comment', async () => {
    await renderScreen(<Text>page</Text>);
    const answer = showReasonDialog(options);
    // The dialog is not open when the call returns, because `showReasonDialog` first awaits the
    // import of its form.
    await settle();
    // Looked up by role because the title has the same text as the button, and wrapped in a
    // function so that each check reads the current state.
    const confirm = () => screen.getByRole('button', { name: 'Cancel booking' });
    expect(confirm()).toBeDisabled();
    // The choices carry a visible "Reason" label, which also names their group.
    expect(screen.getByText('Reason')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.role).toBe('radiogroup');
    // Pressing the disabled button must leave the promise pending.
    fireEvent.press(confirm());
    expect((await outcome(answer)).settled).toBe(false);

    const radio = screen.getByRole('radio', { name: 'Found another barber' });
    fireEvent.press(radio);
    expect(radio).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Change of plans' })).not.toBeChecked();
    // The spaces around the text check the trimming: the result below holds "Running late" without
    // them.
    fireEvent.changeText(screen.getByTestId('reason-comment'), '  Running late  ');
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    expect(await outcome(answer)).toEqual({
      settled: true,
      value: { reason: 'Found another barber', comment: 'Running late' },
    });
  });

  it('starts on the given reason, so confirm is ready at once', async () => {
    await renderScreen(<Text>page</Text>);
    const answer = showReasonDialog({
      ...options,
      initialReason: 'Found another barber',
      commentHint: 'Add details',
    });
    await settle();
    expect(screen.getByRole('radio', { name: 'Found another barber' })).toBeChecked();
    expect(screen.getByPlaceholderText('Add details')).toBeTruthy();
    // No reason is pressed first, so the result can only come from `initialReason`; the untouched
    // comment field gives "".
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    expect(await outcome(answer)).toEqual({
      settled: true,
      value: { reason: 'Found another barber', comment: '' },
    });
  });

  it('gives none when the user keeps the booking', async () => {
    await renderScreen(<Text>page</Text>);
    const answer = showReasonDialog(options);
    await settle();
    // A reason is chosen before backing out to show that the choice is dropped, not returned.
    fireEvent.press(screen.getByRole('radio', { name: 'Change of plans' }));
    fireEvent.press(screen.getByText('Keep booking'));
    expect(await outcome(answer)).toEqual({ settled: true, value: undefined });
  });
});

describe('TmSelect', () => {
  const providers = [
    { value: 'Azampesa', label: 'Azampesa' },
    { value: 'Mpesa', label: 'Mpesa' },
  ] as const;

  it('shows its value, opens the choices and reports a new one', async () => {
    const onChange = jest.fn();
    await renderScreen(
      <TmSelect
        label="Payment provider"
        options={providers}
        value="Azampesa"
        onChange={onChange}
      />,
    );
    // The field's accessible name joins its label and the current value, so this query also checks
    // the value shown.
    fireEvent.press(screen.getByRole('button', { name: 'Payment provider, Azampesa' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Azampesa' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Mpesa' }));
    await settle();
    expect(onChange).toHaveBeenCalledWith('Mpesa');
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });

  it('reports nothing when dismissed', async () => {
    const onChange = jest.fn();
    await renderScreen(
      <TmSelect label="Payment provider" options={providers} value="Mpesa" onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Payment provider, Mpesa' }));
    await settle();
    expect(screen.getByTestId('select-sheet')).toBeTruthy();
    back.pressBack();
    await settle();
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    // Dismissing resolves the sheet with no value, and that must not be passed on as a change.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cannot open while disabled and shows its message', async () => {
    const onChange = jest.fn();
    await renderScreen(
      <TmSelect
        label="Payment provider"
        options={providers}
        value="Mpesa"
        onChange={onChange}
        disabled
        message="Choose after entering the amount"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Payment provider, Mpesa' }));
    await settle();
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    expect(screen.getByText('Choose after entering the amount')).toBeTruthy();
  });
});

// Here `undefined` is the real result; the `settled` flag is what tells it apart from a modal that
// is still open.
it('openModal resolves with none for a modal closed without a value', async () => {
  await renderScreen(<Text>page</Text>);
  const result = openModal<number>((close) => <Button onPress={() => close()}>Close</Button>);
  await settle();
  fireEvent.press(screen.getByText('Close'));
  expect(await outcome(result)).toEqual({ settled: true, value: undefined });
});
