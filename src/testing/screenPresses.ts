import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeBackend } from './fakeBackend';
import { settle } from './renderScreen';

/** The button the user reads as `name`. */
export function button(name: string) {
  return screen.getByRole('button', { name });
}

/** Presses the button named `name` and lets what it starts settle. */
export async function press(name: string): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

/** The requests the fake backend saw for one method and path. */
export function requestsTo(backend: FakeBackend, method: string, path: string) {
  return backend.requests.filter((request) => request.method === method && request.path === path);
}
