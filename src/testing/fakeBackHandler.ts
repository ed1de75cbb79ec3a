import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { closeAllModals } from '../shared/ui/modals/modalStack';

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for Android's back button: listeners are kept as the platform keeps them and
 * `pressBack` asks them latest first until one handles the press. True when one did (false
 * means the app would leave).
 */
export function installFakeBackHandler(): { pressBack: () => boolean; restore: () => void } {
  const listeners: BackListener[] = [];
  const spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, listener: BackListener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    });
  return {
    pressBack: () => {
      let handled = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener()) {
            handled = true;
            return;
          }
        }
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * For tests of modals: each test runs with fake timers and the fake back button, and ends with
 * every modal closed. The returned back button works inside a test.
 */
export function setUpModalTests(): { pressBack: () => boolean } {
  let back: ReturnType<typeof installFakeBackHandler> | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    back = installFakeBackHandler();
  });
  afterEach(() => {
    closeAllModals();
    back?.restore();
    jest.useRealTimers();
  });
  return { pressBack: () => back?.pressBack() ?? false };
}
