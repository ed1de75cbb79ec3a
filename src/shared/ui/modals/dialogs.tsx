import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../tmDesign/palette';
import { TmButtonPair } from '../tmDesign/TmButtonPair';
import { TmChoiceCard } from '../tmDesign/TmChoiceCard';
import { openModal } from './modalStack';
import { TmDialogFrame } from './TmDialogFrame';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Draws the confirm button in the danger colour (cancel a booking, sign out). */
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
      <DialogButtons
        cancelLabel={options.cancelLabel}
        confirmLabel={options.confirmLabel}
        confirmIcon={options.confirmIcon}
        destructive={options.destructive}
        secondaryVariant="quiet"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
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
export function showReasonDialog(
  options: ReasonDialogOptions,
): Promise<ReasonDialogResult | undefined> {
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

function ReasonForm({
  options,
  onCancel,
  onConfirm,
}: {
  options: ReasonDialogOptions;
  onCancel: () => void;
  onConfirm: (result: ReasonDialogResult) => void;
}) {
  const [reason, setReason] = useState<string | null>(
    options.initialReason !== undefined && options.reasons.includes(options.initialReason)
      ? options.initialReason
      : null,
  );
  const [comment, setComment] = useState(options.initialComment ?? '');
  const [focused, setFocused] = useState(false);
  const commentLabel = options.commentLabel ?? 'Comment (optional)';
  const reasonsLabel = options.reasonsLabel ?? 'Reason';

  return (
    <>
      <Text style={styles.fieldLabel}>{reasonsLabel}</Text>
      <View role="radiogroup" aria-label={reasonsLabel} style={styles.reasons}>
        {options.reasons.map((choice) => {
          const checked = choice === reason;
          return (
            <TmChoiceCard
              key={choice}
              selected={checked}
              accessibilityLabel={choice}
              onPress={() => setReason(choice)}
              look="outlined"
              markSize={20}
              style={styles.reason}
            >
              <Text style={styles.reasonText}>{choice}</Text>
            </TmChoiceCard>
          );
        })}
      </View>
      <Text style={styles.fieldLabel}>{commentLabel}</Text>
      <TextInput
        value={comment}
        onChangeText={setComment}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={commentLabel}
        placeholder={options.commentHint}
        multiline
        maxLength={500}
        placeholderTextColor={palette.mutedText}
        style={[styles.comment, focused ? styles.commentFocused : null]}
        testID="reason-comment"
      />
      <DialogButtons
        cancelLabel={options.cancelLabel ?? 'Cancel'}
        confirmLabel={options.confirmLabel}
        confirmIcon={options.confirmIcon}
        confirmDisabled={reason === null}
        onCancel={onCancel}
        onConfirm={() => {
          if (reason !== null) onConfirm({ reason, comment: comment.trim() });
        }}
      />
    </>
  );
}

function DialogButtons({
  cancelLabel,
  confirmLabel,
  confirmIcon,
  destructive = false,
  confirmDisabled = false,
  secondaryVariant,
  onCancel,
  onConfirm,
}: {
  cancelLabel: string;
  confirmLabel: string;
  confirmIcon?: string;
  destructive?: boolean;
  confirmDisabled?: boolean;
  secondaryVariant?: 'outlined' | 'quiet';
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <TmButtonPair
      secondaryLabel={cancelLabel}
      onSecondary={onCancel}
      primaryLabel={confirmLabel}
      onPrimary={onConfirm}
      primaryIcon={confirmIcon}
      primaryDisabled={confirmDisabled}
      destructive={destructive}
      secondaryVariant={secondaryVariant}
      style={styles.buttons}
    />
  );
}

const styles = StyleSheet.create({
  reasons: { gap: 8 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: palette.raisedSurface,
  },
  reasonText: { color: palette.text, fontSize: 15, fontWeight: '600', flex: 1 },
  fieldLabel: { color: palette.mutedText, fontSize: 13, fontWeight: '700' },
  comment: {
    minHeight: 72,
    color: palette.text,
    backgroundColor: palette.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 12,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  commentFocused: { borderColor: palette.gold },
  buttons: { marginTop: 4 },
});
