import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { go } from '../../../../shared/navigation/navigation';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { palette, tmSpace, TmTextField } from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  type BookingCardControlView,
  completionCodeMaxLength,
  reviewRatingOptions,
  reviewRatingOrDefault,
} from './bookingCardRules';
import { bookingStatusColours } from './bookingStatusPresentation';

/** What the card does when one of its controls is pressed. */
export interface BookingCardHandlers {
  pay: (kind: 'payDeposit' | 'payBalance') => void;
  startService: () => void;
  reportIssue: () => void;
  /** With the code as typed. */
  confirmCompletion: (code: string) => void;
  cancel: () => void;
  submitReview: (comment: string, rating: number) => void;
  rebook: () => void;
}

interface ControlButtonProps {
  control: Pick<BookingCardControlView, 'label' | 'icon' | 'variant' | 'enabled'>;
  /** The status colour an outline of the `status` variant takes. */
  colour: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

function ControlButton({ control, colour, onPress, style }: ControlButtonProps) {
  const filled = control.variant === 'filled';
  const outline =
    control.variant === 'danger' ? palette.danger : control.variant === 'status' ? colour : null;
  return (
    <Button
      mode={filled ? 'contained' : 'outlined'}
      icon={control.icon}
      accessibilityLabel={control.label}
      disabled={!control.enabled}
      onPress={onPress}
      buttonColor={filled ? palette.gold : undefined}
      textColor={filled ? palette.background : (outline ?? palette.text)}
      style={[
        filled ? themeStyles.filledButton : themeStyles.outlinedButton,
        styles.control,
        outline === null ? null : { borderColor: outline },
        style,
      ]}
    >
      {control.label}
    </Button>
  );
}

/** The controls of one booking card, in the order its rules give them. */
export function BookingCardControls({
  controls,
  colour,
  handlers,
}: {
  controls: readonly BookingCardControlView[];
  colour: string;
  handlers: BookingCardHandlers;
}) {
  const [code, setCode] = useState('');
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState<number>(reviewRatingOrDefault(null));

  const draw = (control: BookingCardControlView) => {
    const off = !control.enabled;
    switch (control.kind) {
      case 'payDeposit':
      case 'payBalance':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            colour={colour}
            onPress={() => handlers.pay(control.kind)}
          />
        );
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
                colour={colour}
                onPress={handlers.startService}
                style={styles.half}
              />
              <Button
                mode="outlined"
                disabled={off}
                onPress={handlers.reportIssue}
                textColor={palette.danger}
                style={[themeStyles.outlinedButton, styles.half, { borderColor: palette.danger }]}
              >
                {control.reportLabel}
              </Button>
            </View>
          </View>
        );
      case 'completionForm':
        return (
          <View key={control.kind} style={styles.completion}>
            <TmTextField
              label="Completion OTP"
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
              colour={colour}
              onPress={() => handlers.confirmCompletion(code)}
            />
          </View>
        );
      case 'trackLive':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            colour={colour}
            onPress={() => go(control.path)}
          />
        );
      case 'cancel':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            colour={colour}
            onPress={handlers.cancel}
          />
        );
      case 'reviewForm':
        return (
          <View key={control.kind} style={[styles.control, styles.review]}>
            <TmSelect
              label="Rating"
              options={reviewRatingOptions.map((option) => ({
                value: String(option.value),
                label: option.label,
              }))}
              value={String(rating)}
              onChange={(value) => setRating(reviewRatingOrDefault(Number(value) || null))}
              disabled={off}
              icon="star"
            />
            <TmTextField
              label="Review comment"
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={2}
              disabled={off}
            />
            <ControlButton
              control={control}
              colour={colour}
              onPress={() => handlers.submitReview(comment, rating)}
            />
          </View>
        );
      case 'rebook':
        return (
          <ControlButton
            key={control.kind}
            control={control}
            colour={colour}
            onPress={handlers.rebook}
          />
        );
    }
  };

  return <>{controls.map(draw)}</>;
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch' },
  startBox: {
    borderWidth: 1,
    borderColor: bookingStatusColours.amber,
    borderRadius: 14,
    padding: tmSpace.md,
    gap: 10,
  },
  startText: { color: palette.text, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, alignSelf: 'auto' },
  completion: { gap: 10, marginTop: tmSpace.xxs },
  review: { gap: 10 },
});
