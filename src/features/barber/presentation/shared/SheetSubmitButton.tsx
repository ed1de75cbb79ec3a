import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { TmIconName } from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shell/theme';

export interface SheetSubmitButtonProps {
  label: string;
  /** Shown while the action runs; the button is disabled meanwhile. */
  busyLabel: string;
  busy: boolean;
  icon: TmIconName;
  onPress: () => void;
  testID: string;
}

/** The filled button at the foot of a barber sheet. */
export function SheetSubmitButton({
  label,
  busyLabel,
  busy,
  icon,
  onPress,
  testID,
}: SheetSubmitButtonProps) {
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      disabled={busy}
      style={themeStyles.filledButton}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 52 },
});
