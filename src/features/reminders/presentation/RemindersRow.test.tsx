/*
 * Renders the row against a test container and checks what a press does to the screen, the stored
 * preference and the scheduled reminders. All three are reached through the same container, so it
 * has to be set up before the row is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PreferenceKeys } from '../../../core/platform/preferences/types';
import { renderScreen } from '../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { RemindersRow } from './RemindersRow';

let container: TestContainer;

// `toggle` advances the clock by hand, which works only with fake timers installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function toggle() {
  await act(async () => {
    fireEvent.press(screen.getByRole('switch', { name: 'Reminders' }));
  });
  // Lets the asynchronous switch and the re-read after it settle before anything is asserted.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

describe('the Reminders row', () => {
  it('is on by default; switching it off removes every reminder and is remembered', async () => {
    container = createTestContainer();
    // Gives switching off something to remove.
    await container.localReminders.schedule([
      { id: 'client:b-1:hour', fireAt: 1, title: 'Appointment', body: 'Soon', path: '/client' },
    ]);
    await renderScreen(<RemindersRow />, { container });
    const checked = () => screen.getByTestId('reminders-row').props.accessibilityState.checked;
    expect(checked()).toBe(true);

    await toggle();
    expect(container.localReminders.ids).toEqual([]);
    expect(container.preferences.read(PreferenceKeys.reminders)).toBe('off');
    expect(checked()).toBe(false);
    expect(screen.getByText('Switched off: no reminders on this phone.')).toBeTruthy();

    await toggle();
    // On is stored as no value at all, the same state as a device where the switch was never
    // touched.
    expect(container.preferences.read(PreferenceKeys.reminders)).toBeNull();
  });

  it('says on the web why there are no reminders', async () => {
    container = createTestContainer();
    // Set before rendering, because the row chooses its layout from this while it renders.
    container.localReminders.available = false;
    await renderScreen(<RemindersRow />, { container });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(
      screen.getByText(
        'Reminders come with the Android app: a web page cannot send them once it is closed.',
      ),
    ).toBeTruthy();
  });
});
