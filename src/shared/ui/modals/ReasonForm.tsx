/*
 * Collects a reason and an optional comment and hands them to the dialog that shows it. The choice
 * and the comment live here as drafts until the primary button passes them to `onConfirm`;
 * cancelling passes nothing on. That button stays disabled until a reason is chosen, so a result
 * always has one.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n';
import { palette } from '../tmDesign/palette';
import { TmButtonPair } from '../tmDesign/TmButtonPair';
import { TmChoiceCard } from '../tmDesign/TmChoiceCard';
import type { ReasonDialogOptions, ReasonDialogResult } from './dialogs';

// Loaded when a reason dialog first opens: only the booking screens ask for reasons.

/** The reason dialog's body: the choices, an optional comment and the two buttons. */
export function ReasonForm({
  options,
  onCancel,
  onConfirm,
}: {
  /**
   * The initial reason and comment are read for the first render only; changing them later does
   * not reset what the user has entered.
   */
  options: ReasonDialogOptions;
  onCancel: () => void;
  onConfirm: (result: ReasonDialogResult) => void;
}) {
  // A preset reason counts only when it is one of the offered choices. Otherwise no card would
  // appear selected while the button was already enabled, so the form starts with null instead.
  const [reason, setReason] = useState<string | null>(
    options.initialReason !== undefined && options.reasons.includes(options.initialReason)
      ? options.initialReason
      : null,
  );
  // Kept exactly as typed, spaces included, because trimming on each change would swallow the
  // space between two words as it is typed.
  const [comment, setComment] = useState(options.initialComment ?? '');
  const [focused, setFocused] = useState(false);
  const t = useT();
  // `??` falls back only when no label was given, so an empty string from the caller is kept.
  const commentLabel = options.commentLabel ?? t('kit.reason.comment');
  const reasonsLabel = options.reasonsLabel ?? t('kit.reason.label');

  return (
    <>
      <Text style={styles.fieldLabel}>{reasonsLabel}</Text>
      <View role="radiogroup" aria-label={reasonsLabel} style={styles.reasons}>
        {options.reasons.map((choice) => {
          // Choices are compared by their text, which is also the React key, so the reasons of one
          // dialog must differ from each other.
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
      <TmButtonPair
        secondaryLabel={options.cancelLabel ?? t('common.cancel')}
        onSecondary={onCancel}
        primaryLabel={options.confirmLabel}
        onPrimary={() => {
          // Repeats the condition behind `primaryDisabled`, which also narrows `reason` to a
          // string for the compiler. The comment is trimmed here: "  running late " is passed as
          // "running late", and one of spaces alone as an empty string.
          if (reason !== null) onConfirm({ reason, comment: comment.trim() });
        }}
        primaryIcon={options.confirmIcon}
        primaryDisabled={reason === null}
        style={styles.buttons}
      />
    </>
  );
}

/**
 * Focus changes only the colour of the comment's border. Its width stays 1, so the text does not
 * shift when the field gains or loses focus.
 */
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
