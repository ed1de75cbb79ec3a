import { StyleSheet, View } from 'react-native';

import {
  TmButton,
  type TmIconName,
  TmNotice,
  tmOfflineActionReason,
  tmSpace,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';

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
    <TmButton
      icon={icon}
      label={label}
      busyLabel={busyLabel}
      busy={busy}
      onPress={onPress}
      disabled={offline}
      contentStyle={styles.content}
      testID={testID}
    />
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
