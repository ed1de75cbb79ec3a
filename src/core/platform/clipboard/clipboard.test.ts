/*
 * Checks that copyText passes its text to a mocked expo-clipboard and resolves to nothing on true.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { createClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('clipboard', () => {
  it('copies, and fails when the platform says it could not', async () => {
    const setString = jest.mocked(ExpoClipboard.setStringAsync);
    setString.mockResolvedValueOnce(true);
    await expect(createClipboard().copyText('REF-1')).resolves.toBeUndefined();
    expect(setString).toHaveBeenCalledWith('REF-1');

    // A false answer is a resolved promise, so copyText itself must turn it into a rejection.
    setString.mockResolvedValueOnce(false);
    await expect(createClipboard().copyText('REF-1')).rejects.toThrow(
      'Could not copy to the clipboard.',
    );
  });
});
