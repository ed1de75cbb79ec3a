import { StyleSheet } from 'react-native';

import { TmButtonPair } from '../tmDesign/TmButtonPair';
import { openModal } from './modalStack';
import { TmDialogFrame } from './TmDialogFrame';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Draws the confirm button in the danger color (cancel a booking, sign out). */
  destructive?: boolean;
  /** A MaterialIcons name before the confirm label. */
  confirmIcon?: string;
}

/** Asks a yes/no question; true only when the user pressed the confirm button. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await openModal<boolean>((close) => (
    <TmDialogFrame
      title={options.title}
      message={options.message}
      onDismiss={() => close()}
      testID="confirm-dialog"
    >
      <TmButtonPair
        secondaryLabel={options.cancelLabel}
        secondaryVariant="quiet"
        onSecondary={() => close(false)}
        primaryLabel={options.confirmLabel}
        primaryIcon={options.confirmIcon}
        destructive={options.destructive}
        onPrimary={() => close(true)}
        style={styles.buttons}
      />
    </TmDialogFrame>
  ));
  return answer === true;
}

export interface ReasonDialogOptions {
  title: string;
  message?: string;
  reasons: readonly string[];
  /** The visible label above the choices and their group's accessible name; "Reason" by default. */
  reasonsLabel?: string;
  /** The reason chosen when the dialog opens (one of `reasons`); none by default. */
  initialReason?: string;
  /** The comment the field starts with (what was typed before a failed attempt). */
  initialComment?: string;
  /** Label of the optional comment field; "Comment (optional)" by default. */
  commentLabel?: string;
  /** Placeholder of the comment field. */
  commentHint?: string;
  confirmLabel: string;
  /** A MaterialIcons name before the confirm label. */
  confirmIcon?: string;
  cancelLabel?: string;
}

export interface ReasonDialogResult {
  reason: string;
  /** What the user typed, trimmed; "" when nothing. */
  comment: string;
}

/**
 * Asks for one of `reasons` and an optional comment (cancelling or rejecting a booking). None
 * when the user backs out; confirm stays disabled until a reason is chosen.
 */
export async function showReasonDialog(
  options: ReasonDialogOptions,
): Promise<ReasonDialogResult | undefined> {
  const { ReasonForm } = await import('./ReasonForm');
  return openModal<ReasonDialogResult>((close) => (
    <TmDialogFrame
      title={options.title}
      message={options.message}
      onDismiss={() => close()}
      testID="reason-dialog"
    >
      <ReasonForm options={options} onCancel={() => close()} onConfirm={close} />
    </TmDialogFrame>
  ));
}

const styles = StyleSheet.create({
  buttons: { marginTop: 4 },
});
