/*
 * Turns a list of control views into buttons and small forms, and passes presses to the card's
 * handlers. What appears, in which order and whether it is enabled is decided before it gets here;
 * this code only picks the layout for each kind. The texts being typed and the chosen rating are
 * its own state and reach the card only when the form's button is pressed.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useT } from '../../../../shared/i18n';
import { go } from '../../../../shared/navigation/navigation';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { palette, TmButton, tmSpace, TmTextField } from '../../../../shared/ui/tmDesign';
import {
  type BookingCardControlView,
  completionCodeMaxLength,
  reviewRatingChoices,
  reviewRatingOrDefault,
} from './bookingCardRules';
import { bookingStatusColors } from './bookingStatusPresentation';

/** What the card does when one of its controls is pressed. */
export interface BookingCardHandlers {
  /**
   * The kind tells the card which sheet to open, so both payment buttons share one handler.
   */
  pay: (kind: 'payDeposit' | 'payBalance') => void;
  startService: () => void;
  reportIssue: () => void;
  /** With the code as typed. */
  confirmCompletion: (code: string) => void;
  cancel: () => void;
  /**
   * Gets the comment untrimmed, together with the rating currently selected.
   */
  submitReview: (comment: string, rating: number) => void;
  rebook: () => void;
}

interface ControlButtonProps {
  /**
   * Just the fields a button needs, so a control view of any kind can be passed as it is.
   */
  control: Pick<BookingCardControlView, 'label' | 'icon' | 'variant' | 'enabled'>;
  /** The status color an outline of the `status` variant takes. */
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * TmButton is not given a "status" variant: it gets "outlined", and the color is laid over border
 * and label here. The caller's style comes last in the list, so it can override both the stretch
 * and the border.
 */
function ControlButton({ control, color, onPress, style }: ControlButtonProps) {
  // The status variant is an outline in the booking's status color, its label and icon too.
  const status = control.variant === 'status';
  return (
    <TmButton
      label={control.label}
      variant={control.variant === 'status' ? 'outlined' : control.variant}
      icon={control.icon}
      disabled={!control.enabled}
      onPress={onPress}
      style={[styles.control, status ? { borderColor: color } : null, style]}
      labelStyle={status ? { color: color } : undefined}
    />
  );
}

/** The controls of one booking card, in the order its rules give them. */
export function BookingCardControls({
  controls,
  color,
  handlers,
}: {
  controls: readonly BookingCardControlView[];
  color: string;
  handlers: BookingCardHandlers;
}) {
  const t = useT();
  // The form values live here and not inside the forms, so a draft survives when its form leaves
  // the list for a while and comes back, as long as the card stays mounted.
  const [code, setCode] = useState('');
  const [comment, setComment] = useState('');
  // Null asks the rules for their default, so a review can be sent without touching the select.
  const [rating, setRating] = useState<number>(reviewRatingOrDefault(null));

  // Switching on the kind also narrows the type, which is what makes fields such as advice,
  // reportLabel and path readable in their own cases. The kind doubles as the React key, so a list
  // must not hold the same kind twice.
  const draw = (control: BookingCardControlView) => {
    // For the fields and the report button, which take a disabled flag directly; ControlButton
    // works it out from the control itself.
    const off = !control.enabled;
    switch (control.kind) {
      case 'payDeposit':
      case 'payBalance':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            color={color}
            onPress={() => handlers.pay(control.kind)}
          />
        );
      // One control view drives two buttons, so starting the service and reporting an issue lock
      // and unlock together. The advice line is left out when it is null.
      case 'startOfService':
        return (
          <View
            key={control.kind}
            style={[styles.control, styles.startBox]}
            testID="start-of-service"
          >
            {control.advice === null ? null : (
              <Text style={styles.startText}>{control.advice}</Text>
            )}
            <View style={styles.row}>
              <ControlButton
                control={control}
                color={color}
                onPress={handlers.startService}
                style={styles.half}
              />
              <TmButton
                label={control.reportLabel}
                variant="outlinedDanger"
                disabled={off}
                onPress={handlers.reportIssue}
                style={styles.half}
              />
            </View>
          </View>
        );
      // The counter and the length limit apply to the raw text, spaces included, since trimming
      // happens later in the card's handler.
      case 'completionForm':
        return (
          <View key={control.kind} style={styles.completion}>
            <TmTextField
              label={t('bookings.controls.completionCode')}
              icon="lock"
              value={code}
              onChangeText={setCode}
              maxLength={completionCodeMaxLength}
              keyboardType="number-pad"
              hint={`${code.length}/${completionCodeMaxLength}`}
              disabled={off}
            />
            <ControlButton
              control={control}
              color={color}
              onPress={() => handlers.confirmCompletion(code)}
            />
          </View>
        );
      case 'trackLive':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            color={color}
            onPress={() => go(control.path)}
          />
        );
      case 'cancel':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            color={color}
            onPress={handlers.cancel}
          />
        );
      // The select works with strings, so ratings are converted both ways. Choosing "4" gives
      // Number("4") = 4; a value that is no number gives NaN, which the || turns into null and so
      // into the default rating. A 0 would end the same way.
      case 'reviewForm':
        return (
          <View key={control.kind} style={[styles.control, styles.review]}>
            <TmSelect
              label={t('bookings.controls.rating')}
              options={reviewRatingChoices(t).map((option) => ({
                value: String(option.value),
                label: option.label,
              }))}
              value={String(rating)}
              onChange={(value) => setRating(reviewRatingOrDefault(Number(value) || null))}
              disabled={off}
              icon="star"
            />
            <TmTextField
              label={t('bookings.controls.reviewComment')}
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={2}
              disabled={off}
            />
            <ControlButton
              control={control}
              color={color}
              onPress={() => handlers.submitReview(comment, rating)}
            />
          </View>
        );
      case 'rebook':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            color={color}
            onPress={handlers.rebook}
          />
        );
    }
  };

  // Keeps the order of the list it was given; an empty list draws nothing.
  return <>{controls.map(draw)}</>;
}

/**
 * Each half starts at 180 wide, so with the gap of 10 two fit side by side from 180 + 10 + 180 =
 * 370 inside the box. Below that they wrap, and each grows to fill its own row. The alignSelf of
 * half undoes the stretch ControlButton sets.
 */
const styles = StyleSheet.create({
  control: { alignSelf: 'stretch' },
  startBox: {
    borderWidth: 1,
    borderColor: bookingStatusColors.amber,
    borderRadius: 14,
    padding: tmSpace.md,
    gap: 10,
  },
  startText: { color: palette.text, fontSize: 13, lineHeight: 19 },
  // Side by side where both labels fit, else one above the other: a label is never cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 180, alignSelf: 'auto' },
  completion: { gap: 10, marginTop: tmSpace.xxs },
  review: { gap: 10 },
});
