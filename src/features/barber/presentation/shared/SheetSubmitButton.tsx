import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  type TmIconName,
  TmNotice,
  tmOfflineActionReason,
  tmSpace,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';

export interface SheetSubmitButtonProps {
  label: string;
  /** Shown while the action runs; the button is disabled meanwhile. */
  busyLabel: string;
  busy: boolean;
  icon: TmIconName;
  onPress: () => void;
  testID: string;
  /** Moves money: offline the button waits for the network, saying why above it. */
  needsNetwork?: boolean;
}

/** The filled button at the foot of a barber sheet. */
export function SheetSubmitButton({
  label,
  busyLabel,
  busy,
  icon,
  onPress,
  testID,
  needsNetwork = false,
}: SheetSubmitButtonProps) {
  const offline = !useTmOnline() && needsNetwork;
  const button = (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      disabled={busy || offline}
      style={themeStyles.filledButton}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </Button>
  );
  if (!offline) return button;
  return (
    <View style={styles.column}>
      <TmNotice text={tmOfflineActionReason} />
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 52 },
  column: { gap: tmSpace.sm },
});
