import { StyleSheet } from 'react-native';

import { palette, tmSpace, tmText, tmType } from '../../../../shared/ui/tmDesign';
import { clipwellTheme } from '../../../../shared/ui/tmDesign/theme';

/** A small raised box holding a label over a value. */
export const figureTile = {
  gap: tmSpace.xs,
  padding: tmSpace.md,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: palette.border,
  backgroundColor: palette.raisedSurface,
} as const;

/** Styles the dashboard's cards share: the load-error card, card lines and the action button. */
export const dashboardStyles = StyleSheet.create({
  errorCard: { padding: tmSpace.lg },
  errorText: { ...tmType.emphasis, color: clipwellTheme.colors.error },
  tileLabel: tmText.caption,
  cardLine: tmText.muted,
  actionContent: { minHeight: 48 },
  quietText: tmText.muted,
});
