/*
 * Collects what a barber types or picks before rejecting a booking, cancelling one or rating a
 * client, and hands it back as a promise. An opener resolves to undefined when the barber backs
 * out, so the caller alone decides what to do with an answer; nothing is sent from here. Wording,
 * option lists and default choices come from the rules module. The openers pass it the plain
 * `translate`, since they run outside React, while the forms use the `useT` hook.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate, useT } from '../../../../shared/i18n';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import {
  type CloseModal,
  openModal,
  showReasonDialog,
  showSheet,
  TmDialogFrame,
} from '../../../../shared/ui/modals';
import { TmButton, tmSpace, tmText, TmTextField } from '../../../../shared/ui/tmDesign';
import {
  barberCancellationReasonsIn,
  cancelSheetTexts,
  chosenCancellationReason,
  chosenClientRating,
  clientRatingOptionsIn,
  defaultCancellationReason,
  defaultClientRating,
  rejectDialogTexts,
  reviewSheetTexts,
} from './barberBookingsRules';

/** A multi-line field of two to four lines. */
const multiLine = { multiline: true, numberOfLines: 2, style: { maxHeight: 120 } } as const;

/** Asks why a request is turned down; none when the barber backs out. The text may be empty. */
export function showRejectBookingDialog(): Promise<string | undefined> {
  // `close()` with no value means the barber backed out and `close(reason)` confirms. Callers must
  // compare the result with undefined: an empty reason is falsy but still a confirmed rejection.
  return openModal<string>((close) => (
    <TmDialogFrame
      title={rejectDialogTexts(translate).title}
      onDismiss={() => close()}
      testID="reject-dialog"
    >
      <RejectForm close={close} />
    </TmDialogFrame>
  ));
}

/**
 * Keeps the text in its own state, so a newly mounted form starts empty. The reason is passed on
 * exactly as typed, without trimming.
 */
function RejectForm({ close }: { close: CloseModal<string> }) {
  const [reason, setReason] = useState('');
  const rejectDialog = rejectDialogTexts(useT());
  return (
    <>
      <TmTextField
        label={rejectDialog.fieldLabel}
        placeholder={rejectDialog.fieldHint}
        value={reason}
        onChangeText={setReason}
        {...multiLine}
        testID="reject-reason"
      />
      <View style={styles.dialogButtons}>
        <TmButton variant="quiet" label={rejectDialog.dismiss} onPress={() => close()} />
        <TmButton
          label={rejectDialog.confirm}
          onPress={() => close(reason)}
          testID="reject-confirm"
        />
      </View>
    </>
  );
}

/**
 * Carries the reason's code rather than the label the barber saw, so it doesn't depend on the
 * app's language.
 */
export interface BarberCancellationInput {
  reasonCode: string;
  note: string;
}

/** The cancel sheet: one of the six reasons (schedule conflict first) and a note. */
export async function showCancelBookingSheet(): Promise<BarberCancellationInput | undefined> {
  // Read once and used both ways: its labels go into the dialog, and the label that comes back is
  // looked up in this same list. Reading it again after the await could miss if the language had
  // changed.
  const barberCancellationReasons = barberCancellationReasonsIn(translate);
  const cancelSheet = cancelSheetTexts(translate);
  // Gives undefined for a code that the list lacks.
  const labelOf = (code: string) =>
    barberCancellationReasons.find((reason) => reason.code === code)?.label;
  const answer = await showReasonDialog({
    title: cancelSheet.title,
    message: cancelSheet.text,
    reasons: barberCancellationReasons.map((reason) => reason.label),
    reasonsLabel: cancelSheet.reasonLabel,
    initialReason: labelOf(defaultCancellationReason),
    commentLabel: cancelSheet.noteLabel,
    commentHint: cancelSheet.noteHint,
    confirmLabel: cancelSheet.confirm,
    confirmIcon: cancelSheet.confirmIcon,
    cancelLabel: cancelSheet.dismiss,
  });
  // Has to come before the lookup, because a dismissed dialog leaves no answer to read a reason
  // from.
  if (answer === undefined) return undefined;
  // The dialog deals in labels, so they must differ from one another: with two equal labels the
  // first one's code would win. An unmatched label gives undefined, which
  // `chosenCancellationReason` then turns into the code to return.
  const code = barberCancellationReasons.find((reason) => reason.label === answer.reason)?.code;
  return { reasonCode: chosenCancellationReason(code), note: answer.comment };
}

export interface ClientReviewInput {
  rating: number;
  comment: string;
}

/** The review sheet: a rating from 5 stars down (5 to start with) and a comment. */
export function showReviewClientSheet(): Promise<ClientReviewInput | undefined> {
  return showSheet<ClientReviewInput>((close) => <ReviewForm close={close} />, {
    title: reviewSheetTexts(translate).title,
    testID: 'review-client-sheet',
  });
}

/**
 * Submitting an untouched form returns the default rating with an empty comment.
 */
function ReviewForm({ close }: { close: CloseModal<ClientReviewInput> }) {
  const [rating, setRating] = useState(defaultClientRating);
  const [comment, setComment] = useState('');
  const t = useT();
  const reviewSheet = reviewSheetTexts(t);
  // The select works with string values, so a rating of 4 goes in as '4' and comes back through
  // `Number` as 4. `chosenClientRating` then has the last word on what is stored.
  const ratingChoices = clientRatingOptionsIn(t).map((option) => ({
    value: String(option.value),
    label: option.label,
  }));
  return (
    <View style={styles.sheetBody}>
      <Text style={styles.sheetText}>{reviewSheet.text}</Text>
      <TmSelect
        label={reviewSheet.ratingLabel}
        options={ratingChoices}
        value={String(rating)}
        onChange={(value) => setRating(chosenClientRating(Number(value)))}
        icon="star"
        testID="review-rating"
      />
      <TmTextField
        label={reviewSheet.commentLabel}
        placeholder={reviewSheet.commentHint}
        value={comment}
        onChangeText={setComment}
        {...multiLine}
        testID="review-comment"
      />
      <View style={styles.sheetButtons}>
        <TmButton
          variant="outlined"
          icon="close"
          label={reviewSheet.dismiss}
          onPress={() => close()}
          style={styles.sheetButton}
        />
        <TmButton
          icon="check"
          label={reviewSheet.confirm}
          onPress={() => close({ rating, comment })}
          style={styles.sheetButton}
          contentStyle={styles.buttonContent}
          testID="review-submit"
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both sheet buttons splits the row evenly between them.
 */
const styles = StyleSheet.create({
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: tmSpace.sm,
  },
  sheetBody: { gap: tmSpace.lg },
  sheetText: tmText.subtitle,
  sheetButtons: { flexDirection: 'row', gap: tmSpace.md },
  sheetButton: { flex: 1, alignSelf: 'auto' },
  buttonContent: { minHeight: 48 },
});
