/*
 * Checks the web share sheet with an injected share function and a fake clipboard, so no browser
 * is needed. The text reaches the clipboard when the share function is absent or refuses, but not
 * after a completed share or a closed dialog.
 */
import { FakeClipboard } from '../../../testing/fakePlatform';
import { createShareSheet } from './share.web';

/**
 * The share sheet tells a closed dialog from a refusal by error.name, so the name has to be set
 * besides the message.
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web share sheet', () => {
  it('uses the Web Share API when there is one', async () => {
    const clipboard = new FakeClipboard();
    const share = jest.fn(async () => {});
    await expect(createShareSheet(share, clipboard).shareText('Track me', 'Trip')).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'Track me', title: 'Trip' });
    expect(clipboard.copied).toEqual([]);
  });

  it.each<[string, (() => Promise<void>) | undefined, string, string[]]>([
    ['no Web Share API', undefined, 'copied', ['Track me']],
    ['a refused share', () => Promise.reject(failure('NotAllowedError')), 'copied', ['Track me']],
    ['a closed share dialog', () => Promise.reject(failure('AbortError')), 'dismissed', []],
  ])('%s', async (_name, share, outcome, copied) => {
    const clipboard = new FakeClipboard();
    await expect(createShareSheet(share, clipboard).shareText('Track me')).resolves.toBe(outcome);
    expect(clipboard.copied).toEqual(copied);
  });
});
