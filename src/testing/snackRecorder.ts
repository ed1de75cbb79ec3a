import { snackQueue } from '../shared/ui/snack';

/**
 * Records the text of every snack message shown from now on, in order, instead of queueing it
 * (so a test sees the messages that would wait behind the one on screen). Restored by
 * `jest.restoreAllMocks()`.
 */
export function recordSnacks(): string[] {
  const shown: string[] = [];
  jest.spyOn(snackQueue, 'show').mockImplementation((message) => {
    shown.push(message.message);
    return shown.length;
  });
  return shown;
}
