/*
 * Runs the react-native share sheet against a spied Share.share, checking that each reported
 * action maps to its outcome and that one subject fills the title, the subject and the dialog
 * title.
 */
import { Share } from 'react-native';

import { createShareSheet } from './share';

describe('native share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports %s as %s and passes the subject', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(createShareSheet().shareText('Receipt R-1', 'Clipwell receipt')).resolves.toBe(
      outcome,
    );
    expect(share).toHaveBeenCalledWith(
      { message: 'Receipt R-1', title: 'Clipwell receipt' },
      { subject: 'Clipwell receipt', dialogTitle: 'Clipwell receipt' },
    );
  });
});
