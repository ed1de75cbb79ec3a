import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeAllModals } from '../shared/ui/modals';
import { clearSnacks } from '../shared/ui/snack';
import { settle } from './renderScreen';

/** Presses a control and lets what it starts (requests, sheets, dialogs) settle. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** Types into the field with this test id. */
export async function typeInto(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle(0);
}

/** Sheets, dialogs and snack messages are app-wide: a test closes what it left open. */
export function closeModalsAndSnacks(): void {
  act(() => {
    closeAllModals();
    clearSnacks();
  });
}
